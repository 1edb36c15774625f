/*
 * Renders the device binding, fires the web view's events by hand, and reads the outcome from
 * props, listener calls and the handle. A shared helper renders the view and returns what a test
 * needs to drive it, while two payload builders supply the event data. The addresses, messages and
 * errors therefore come from the payloads a test writes, not from a page that really loads.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebPageView } from '@/platform/WebPageView';
import type { WebPageViewHandle, WebPageViewProps } from '@/platform/WebPageView.types';

const PAGE = 'https://service.example.gov.cn/apply';

/**
 * The props are spread last, so a test may override even the address or the test id.
 */
function show(props: Partial<WebPageViewProps> = {}) {
  const handle = createRef<WebPageViewHandle>();
  render(<WebPageView uri={PAGE} testID="page" ref={handle} {...props} />);
  const webView = screen.getByTestId('page');
  // The web view's methods are read from the rendered element's props as jest mocks, so a test can
  // see what the handle passed through.
  const methods = webView.props.webViewMethods as Record<'goBack' | 'injectJavaScript' | 'postMessage', jest.Mock>;
  return { handle, webView, methods };
}

/**
 * A test names only the fields it cares about: `navigation({ canGoBack: true })` still carries
 * PAGE as its url.
 */
const navigation = (fields: object) => ({
  url: PAGE,
  loading: false,
  canGoBack: false,
  canGoForward: false,
  title: '',
  ...fields,
});
// Load, error and message events come wrapped; the navigation state comes bare, as the library hands it on.
const nativeEvent = (fields: object) => ({ nativeEvent: navigation(fields) });
/**
 * Lets one table row per event share a single test body. The component reads `url` straight from a
 * navigation state but through `nativeEvent` from the other events, so the wrong shape would leave
 * no address to record.
 */
const eventOf = (event: string, fields: object) =>
  event === 'navigationStateChange' ? navigation(fields) : nativeEvent(fields);

describe('the device web view binding', () => {
  it('loads the address with its headers, without cache unless asked, and injects the load script', () => {
    const headers = { Authorization: 'bearer x' };
    const { webView } = show({ headers, injectedJavaScript: 'hook();true;' });
    expect(webView.props).toMatchObject({
      source: { uri: PAGE, headers },
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      injectedJavaScript: 'hook();true;',
    });
  });

  it('leaves the cache on, in any mode the device chooses, when asked for it', () => {
    const { webView } = show({ cacheEnabled: true });
    expect(webView.props.cacheEnabled).toBe(true);
    expect(webView.props.cacheMode).toBeUndefined();
  });

  it('gives the page no message channel when nobody listens', () => {
    expect(show().webView.props.onMessage).toBeUndefined();
  });

  it.each([
    ['loadStart', 'onLoadStart'],
    ['load', 'onLoad'],
    ['loadEnd', 'onLoadEnd'],
  ] as const)('reports %s without arguments', (event, prop) => {
    const listener = jest.fn();
    const { webView } = show({ [prop]: listener });
    fireEvent(webView, event, nativeEvent({}));
    expect(listener).toHaveBeenCalledTimes(1);
    // An empty argument list is asserted on purpose: handing the listener straight to the WebView
    // would leak the native event into it.
    expect(listener).toHaveBeenCalledWith();
  });

  it('reports a failed load by its description', () => {
    const onError = jest.fn();
    const { webView } = show({ onError });
    fireEvent(webView, 'error', nativeEvent({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }));
    expect(onError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
  });

  it('reports the navigation state as address, can-go-back and loading only', () => {
    const onNavigationStateChange = jest.fn();
    const { webView } = show({ onNavigationStateChange });
    const state = { url: `${PAGE}#2`, canGoBack: true, loading: true };
    // The payload also carries navigationType, title and canGoForward; the exact match below fails
    // if the component forwards the whole object instead of picking three fields.
    fireEvent(webView, 'navigationStateChange', navigation({ ...state, navigationType: 'click' }));
    expect(onNavigationStateChange).toHaveBeenCalledWith(state);
  });

  it('hands over the text a page posted with the view’s state at that moment and the origin of the page', () => {
    const onMessage = jest.fn();
    const { handle, webView } = show({ onMessage });
    fireEvent(webView, 'message', nativeEvent({ data: '{"type":"back"}', url: `${PAGE}#3`, canGoBack: true, loading: false }));
    expect(onMessage).toHaveBeenCalledWith(
      '{"type":"back"}',
      { url: `${PAGE}#3`, canGoBack: true, loading: false },
      'https://service.example.gov.cn',
    );
    // No load event was fired, so the message alone must have updated the remembered address.
    expect(handle.current!.currentUrl()).toBe(`${PAGE}#3`);
  });

  // The origin match stops at the first slash, question mark, hash or backslash after "://", so
  // the port stays and the path and query go. "about:blank" has no "://", fails to match and
  // yields null.
  it.each([
    ['a port', 'http://127.0.0.1:8790/Orvane/loginApp.html?x=1', 'http://127.0.0.1:8790'],
    ['no path', 'https://zw.velmar.gov.cn', 'https://zw.velmar.gov.cn'],
    ['no scheme and host', 'about:blank', null],
  ])('takes the origin from an address with %s', (_label, url, origin) => {
    const onMessage = jest.fn();
    const { webView } = show({ onMessage });
    fireEvent(webView, 'message', nativeEvent({ data: 'code', url }));
    expect(onMessage.mock.calls[0][2]).toBe(origin);
  });

  // Undefined falls to the default of false, which the component negates into true: a tap is
  // required.
  it.each([
    [undefined, true],
    [true, false],
  ])('asks for a tap before media plays unless told otherwise (%s)', (withoutGesture, requiresAction) => {
    expect(show({ mediaPlaybackWithoutGesture: withoutGesture }).webView.props.mediaPlaybackRequiresUserAction).toBe(requiresAction);
  });

  it.each(['loadStart', 'load', 'loadEnd', 'error', 'navigationStateChange'])(
    'knows no address before the first event, then the address of the latest one (%s)',
    (event) => {
      const { handle, webView } = show();
      expect(handle.current!.currentUrl()).toBeNull();
      // A first address is set so that the second event must replace it, not merely fill an empty
      // value; the error row shows that a failed load counts too.
      fireEvent(webView, 'loadStart', nativeEvent({ url: PAGE }));
      fireEvent(webView, event, eventOf(event, { url: 'https://elsewhere.example.com/' }));
      expect(handle.current!.currentUrl()).toBe('https://elsewhere.example.com/');
    },
  );

  it('passes going back, scripts and messages on to the web view', () => {
    const { handle, methods } = show();
    handle.current!.goBack();
    handle.current!.injectJavaScript('run();true;');
    handle.current!.postMessage('hello');
    expect(methods.goBack).toHaveBeenCalledTimes(1);
    expect(methods.injectJavaScript).toHaveBeenCalledWith('run();true;');
    expect(methods.postMessage).toHaveBeenCalledWith('hello');
  });
});
