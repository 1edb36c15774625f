import { useEffectEvent, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { createFrameHistory, type FrameHistory } from '@/platform/frameHistory';
import { sameOriginWindow } from '@/platform/sameOriginWindow';
import type { WebNavigationState, WebPageViewProps } from '@/platform/WebPageView.types';

/**
 * Browsers have no native web view: the page goes into an iframe. What a frame allows shapes the binding:
 * - it sends no extra headers and follows the browser's cache rules, so `headers` and `cacheEnabled` are ignored;
 * - it reports no failed load (the browser shows its own error page and fires load), so onError never comes;
 * - only a page of the app's own origin can be read and scripted: it gets `injectedJavaScript` after each load,
 *   `window.ReactNativeWebView.postMessage` (defined at load, so a page's start-up code cannot use it yet), the
 *   app's messages as `message` events, its address in the navigation state and currentUrl(), and a signalled
 *   load start when it is left. A foreign page gets none of that, silently: url null, no way back within it;
 * - any page of the frame, a foreign one too, may post a text to its parent window (`parent.postMessage`); it is
 *   reported like the channel's texts, with the origin the browser vouches for;
 * - can-go-back is the page's own Navigation API where the browser has one: it knows the frame's entries,
 *   history.pushState steps of single-page services included, but only the same-origin ones in a row, so a
 *   page reached from a foreign one has none before it. Elsewhere it follows the load count of frameHistory.
 *   goBack() steps back only when that allows it, because a frame's history.back() with nothing before it
 *   would take the whole tab, app included, back.
 */
export function WebPageView({
  uri,
  title,
  injectedJavaScript,
  mediaPlaybackWithoutGesture = false,
  onLoadStart,
  onLoad,
  onLoadEnd,
  onNavigationStateChange,
  onMessage,
  style,
  testID,
  ref,
}: WebPageViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [history] = useState(createFrameHistory);
  // The page whose unload and history listeners may still speak; null once it is left or the view is gone.
  const listenedPage = useRef<object | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const page = ownPage(frameRef.current);
        if (page === null || !canGoBackIn(history, page)) return;
        history.backRequested();
        page.history.back();
      },
      injectJavaScript(script) {
        const page = ownPage(frameRef.current);
        if (page !== null) runScript(page, script);
      },
      postMessage(data) {
        const page = ownPage(frameRef.current) as (Window & typeof globalThis) | null;
        // Dispatched on the document and bubbling, it reaches listeners on the document and on the window.
        if (page !== null) page.document.dispatchEvent(new page.MessageEvent('message', { data, bubbles: true }));
      },
      currentUrl: () => ownPage(frameRef.current)?.location.href ?? null,
    }),
    [history],
  );

  const startLoad = useEffectEvent((page: Window | null) => {
    onLoadStart?.();
    onNavigationStateChange?.(stateOf(history, page, true));
  });

  const deliverMessage = useEffectEvent((data: string, origin: string | null) => onMessage?.(data, null, origin));

  const steppedWithinPage = useEffectEvent((page: Window) => {
    history.steppedWithinPage();
    onNavigationStateChange?.(stateOf(history, page, false));
  });

  const finishLoad = useEffectEvent(() => {
    const page = ownPage(frameRef.current);
    history.loaded(page === null ? undefined : navigationType(page));
    listenedPage.current = null;
    if (page !== null) {
      const mark = {};
      listenedPage.current = mark;
      page.addEventListener('pagehide', () => {
        if (listenedPage.current !== mark) return;
        listenedPage.current = null;
        startLoad(page);
      });
      page.addEventListener('popstate', () => {
        if (listenedPage.current === mark) steppedWithinPage(page);
      });
      // pushState and replaceState raise no event of their own; the Navigation API reports them.
      navigationOf(page)?.addEventListener('currententrychange', () => {
        if (listenedPage.current === mark) steppedWithinPage(page);
      });
      // The channel belongs to this page only: a page loaded later in the frame gets a channel of its own.
      const { origin } = page.location;
      Object.defineProperty(page, 'ReactNativeWebView', {
        configurable: true,
        value: {
          postMessage(data: unknown) {
            const text = String(data);
            // Later, as from a device's web view, so the page's own code never runs into the app's.
            setTimeout(() => {
              if (frameRef.current !== null) deliverMessage(text, origin);
            }, 0);
          },
        },
      });
      if (injectedJavaScript) runScript(page, injectedJavaScript);
    }
    onLoad?.();
    onLoadEnd?.();
    onNavigationStateChange?.(stateOf(history, page, false));
  });

  // Layout effects: the listener is in place before the frame's first load can fire, and the frame's page is
  // let go before React removes the frame (removal unloads it, which must not read as a new load).
  useLayoutEffect(() => {
    const frame = frameRef.current!;
    const loaded = () => finishLoad();
    frame.addEventListener('load', loaded);
    return () => {
      frame.removeEventListener('load', loaded);
      listenedPage.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    listenedPage.current = null;
    history.restart();
    startLoad(null);
  }, [uri, history]);

  // Texts posted to this window by the frame's own page; other windows' messages are none of this view's.
  useLayoutEffect(() => {
    const posted = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (frame === null || event.source === null || event.source !== frame.contentWindow) return;
      if (typeof event.data === 'string') deliverMessage(event.data, event.origin || null);
    };
    window.addEventListener('message', posted);
    return () => window.removeEventListener('message', posted);
  }, []);

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frameRef}
        src={uri}
        title={title ?? uri}
        sandbox={FRAME_SANDBOX}
        allow={mediaPlaybackWithoutGesture ? 'autoplay' : undefined}
        data-testid={testID}
        style={frameStyle}
      />
    </View>
  );
}

/** The frame's page when the app may read and script it: a page of the app's own origin. */
function ownPage(frame: HTMLIFrameElement | null): Window | null {
  return sameOriginWindow(frame, window.location.origin);
}

function canGoBackIn(history: FrameHistory, page: Window | null): boolean {
  if (page === null) return false;
  const navigation = navigationOf(page);
  return navigation ? navigation.canGoBack : history.canGoBack();
}

/** While a page loads its address is not known yet. */
function stateOf(history: FrameHistory, page: Window | null, loading: boolean): WebNavigationState {
  return { url: loading ? null : (page?.location.href ?? null), canGoBack: canGoBackIn(history, page), loading };
}

/** Runs `script` as the page's own code: its failures stay in the page, as in a device's web view. */
function runScript(page: Window, script: string) {
  const { document } = page;
  const parent = document.head ?? document.documentElement;
  if (parent === null) return;
  const element = document.createElement('script');
  element.textContent = script;
  parent.appendChild(element);
  element.remove();
}

/** How the page was reached, as its own navigation timing records it. */
function navigationType(page: Window): NavigationTimingType | undefined {
  const [entry] = page.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type;
}

/** The page's Navigation API, where the browser has one. */
function navigationOf(page: Window): Navigation | undefined {
  return (page as Partial<Pick<Window, 'navigation'>>).navigation;
}

/**
 * No top navigation: a page in the frame must never take the app's window away. Same origin stays so that the
 * app can still script its own pages; popups stay sandboxed too, so that none of them can take the window
 * through its opener. Dialogs (alert, confirm) stay: a page's "submit?" step needs them.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-modals allow-popups allow-same-origin';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

const styles = StyleSheet.create({ box: { flex: 1 } });
