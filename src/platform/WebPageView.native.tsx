import { WebView } from 'react-native-webview';

import type { WebPageViewProps } from '@/platform/WebPageView.types';

/** A page in the device's web view, loaded afresh each time. */
export function WebPageView({ uri, style, onError, onLoadEnd, testID }: WebPageViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={style}
      cacheEnabled={false}
      onError={({ nativeEvent }) => onError?.(nativeEvent.description)}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}
