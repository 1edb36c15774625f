import { useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebPageViewProps } from '@/platform/WebPageView.types';

/** A page in the device's web view; it loads afresh each time unless the cache is asked for. */
export function WebPageView({
  uri,
  headers,
  cacheEnabled = false,
  injectedJavaScript,
  mediaPlaybackWithoutGesture = false,
  onLoadStart,
  onLoad,
  onLoadEnd,
  onError,
  onNavigationStateChange,
  onMessage,
  style,
  testID,
  ref,
}: WebPageViewProps) {
  const webView = useRef<WebView>(null);
  // The address of the latest load or navigation event: what the view shows, or is about to show.
  const lastUrl = useRef<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => webView.current?.goBack(),
      injectJavaScript: (script) => webView.current?.injectJavaScript(script),
      postMessage: (data) => webView.current?.postMessage(data),
      currentUrl: () => lastUrl.current,
    }),
    [],
  );

  const source = useMemo(() => ({ uri, headers }), [uri, headers]);
  const track = ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
    lastUrl.current = nativeEvent.url;
  };

  return (
    <WebView
      ref={webView}
      testID={testID}
      source={source}
      style={style}
      cacheEnabled={cacheEnabled}
      // Android keeps using its cache with cacheEnabled off unless the mode says so too; iOS ignores the mode.
      cacheMode={cacheEnabled ? undefined : 'LOAD_NO_CACHE'}
      injectedJavaScript={injectedJavaScript}
      mediaPlaybackRequiresUserAction={!mediaPlaybackWithoutGesture}
      onLoadStart={(event) => {
        track(event);
        onLoadStart?.();
      }}
      onLoad={(event) => {
        track(event);
        onLoad?.();
      }}
      onLoadEnd={(event) => {
        track(event);
        onLoadEnd?.();
      }}
      onError={(event) => {
        track(event);
        onError?.(event.nativeEvent.description);
      }}
      onNavigationStateChange={({ url, canGoBack, loading }: WebViewNavigation) => {
        lastUrl.current = url;
        onNavigationStateChange?.({ url, canGoBack, loading });
      }}
      // The page gets window.ReactNativeWebView only when someone listens.
      onMessage={
        onMessage &&
        (({ nativeEvent }: WebViewMessageEvent) => {
          lastUrl.current = nativeEvent.url;
          onMessage(
            nativeEvent.data,
            { url: nativeEvent.url, canGoBack: nativeEvent.canGoBack, loading: nativeEvent.loading },
            originOfAddress(nativeEvent.url),
          );
        })
      }
    />
  );
}

/** "scheme://host[:port]" of the page that posted, as its address gives it; null for an address without one. */
function originOfAddress(url: string | undefined): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\\]+)/i.exec(url ?? '');
  return match ? match[1] : null;
}
