import { useCallback, useEffect, useRef, type Ref } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { t } from '@/kit/texts/t';
import { Toast } from '@/kit/Toast';
import { WebPageView } from '@/platform/WebPageView';
import type { WebNavigationState, WebPageViewHandle } from '@/platform/WebPageView.types';
import { WEB_HISTORY_HOOK } from '@/platform/webHistoryHook';

/** A page that has ended no load this long after a load start counts as failed. */
const WATCHDOG = 20_000;
/** The failure message stays this long before the screen steps back. */
const FAILURE_DELAY = 1500;
/** The loading toast hides itself after 20 times this, 4 seconds. */
const LOADING_DURATION = 200;

type Props = {
  uri: string;
  /** The page's name for assistive technology: the title its header shows. */
  title: string;
  pageRef: Ref<WebPageViewHandle>;
  /** Runs at every load end, after the loading toast is hidden. */
  onLoadEnd?: () => void;
  /** Reports whether the view can go back in its own history. */
  onCanGoBack(flag: boolean): void;
  /** The screen's back operation, run after a failed load. */
  goBack(): void;
};

/**
 * The service page itself, loaded afresh with GET: a loading toast while it loads, and a failed or
 * stuck first load sends the user back after "加载失败,请稍后重试!". The load-ended mark is never
 * cleared, so only loads before the first load end can time out.
 */
export function ServicePageView({ uri, title, pageRef, onLoadEnd, onCanGoBack, goBack }: Props) {
  const loadEnded = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The watchdogs and the failure's step back belong to this view: none runs after it is gone.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const fail = useCallback(() => {
    Toast.hide();
    Toast.show(t('web.loadFailed'), { type: 'warning', duration: FAILURE_DELAY });
    later(FAILURE_DELAY, goBack);
  }, [later, goBack]);

  const loadStarted = useCallback(() => {
    Toast.show(t('common.loading'), { type: 'loading', duration: LOADING_DURATION });
    later(WATCHDOG, () => {
      if (!loadEnded.current) fail();
    });
  }, [later, fail]);

  const loadEnd = useCallback(() => {
    Toast.hide();
    loadEnded.current = true;
    onLoadEnd?.();
  }, [onLoadEnd]);

  const navigationChanged = useCallback((state: WebNavigationState) => onCanGoBack(state.canGoBack), [onCanGoBack]);

  // The history hook's posts carry the view's state: single-page services change their address without a navigation event.
  const pageMessage = useCallback(
    (_data: string, state: WebNavigationState | null) => {
      if (state) onCanGoBack(state.canGoBack);
    },
    [onCanGoBack],
  );

  const isIOS = Platform.OS === 'ios';
  return (
    <WebPageView
      ref={pageRef}
      testID="service-page"
      uri={uri}
      title={title}
      cacheEnabled={false}
      style={styles.page}
      injectedJavaScript={isIOS ? WEB_HISTORY_HOOK : undefined}
      onLoadStart={loadStarted}
      onLoad={() => Toast.hide()}
      onLoadEnd={loadEnd}
      onError={fail}
      onNavigationStateChange={navigationChanged}
      onMessage={isIOS ? pageMessage : undefined}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
