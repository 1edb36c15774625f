import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the page view stands: the address loaded now (null when the view cannot know it) and its history. */
export type WebNavigationState = { url: string | null; canGoBack: boolean; loading: boolean };

/** What the app can do with a shown page. */
export type WebPageViewHandle = {
  /** One page back in the view's own history. */
  goBack(): void;
  /** Runs `script` in the page now loaded; does nothing where the view cannot reach the page. */
  injectJavaScript(script: string): void;
  /** Hands `data` to the page now loaded as a `message` event (its `data`); nothing where the view cannot reach the page. */
  postMessage(data: string): void;
  /** The address of the page now loaded, or null when the view cannot know it (a foreign page in a browser). */
  currentUrl(): string | null;
};

export type WebPageViewProps = {
  uri: string;
  /** What assistive technology calls the page: the browser frame's title, the address when not given. Devices ignore it. */
  title?: string;
  /** Extra request headers of the first load (GET). A browser frame cannot send them: ignored on web. */
  headers?: Readonly<Record<string, string>>;
  /** Whether the view may use its cache; off unless asked for. On web the browser's own cache rules apply. */
  cacheEnabled?: boolean;
  /** Run in every page the view can reach once it has loaded (before onLoadEnd); the script should end with `true;`. */
  injectedJavaScript?: string;
  onLoadStart?: () => void;
  /** A load finished successfully. */
  onLoad?: () => void;
  /** A load ended, successfully or not. */
  onLoadEnd?: () => void;
  /** A load failed. Browsers tell a page nothing about its frames' failures: never called on web. */
  onError?: (description: string) => void;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  /** Media may play without a tap first (off unless asked for). On web the frame is allowed to autoplay. */
  mediaPlaybackWithoutGesture?: boolean;
  /**
   * A text the page posted through `window.ReactNativeWebView.postMessage` (in a browser also to its
   * parent window with `postMessage`), with the view's state at that moment (null where the view does
   * not report it) and the origin of the page that posted it ("scheme://host[:port]"; null, or left
   * out, when unknown): a page of another site may show in the same view, so a listener tells them apart.
   */
  onMessage?: (data: string, state: WebNavigationState | null, origin?: string | null) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageViewHandle>;
};

export type WebPageViewComponent = ComponentType<WebPageViewProps>;
