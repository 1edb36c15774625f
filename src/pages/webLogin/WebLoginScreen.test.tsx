import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { speak } from '@/kit/testing/speak';
import { Toast } from '@/kit/Toast';
import { WEB_HISTORY_HOOK } from '@/platform/webHistoryHook';
import type { WebNavigationState, WebPageViewHandle, WebPageViewProps } from '@/platform/WebPageView.types';
import { PendingRequests } from '@/services/PendingRequests';
import { NavigationService } from '@/shell/NavigationService';
import { bindShell } from '@/shell/shellBindings';
import { renderMainStack } from '@/shell/testing/renderMainStack';
import { _LoginPageAddress, buildLoginPageAddress } from '@/pages/webLogin/loginPageAddress';
import { WebLoginScreen } from '@/pages/webLogin/WebLoginScreen';

// A page view that draws its props, so the test raises the page's events itself, with one handle.
jest.mock('@/platform/WebPageView', () => {
  // The factory loads React and React Native itself, because Jest hoists `jest.mock` above the
  // imports and does not let the factory use variables from outside.
  const { createElement, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const handle = { goBack: jest.fn(), injectJavaScript: jest.fn(), postMessage: jest.fn(), currentUrl: jest.fn(() => null) };
  return {
    handle,
    WebPageView: ({ ref, ...props }: WebPageViewProps) => {
      // Fills the screen's `pageRef` on mount. Without it the back operation would find no page
      // and close the screen even when the page has history.
      useImperativeHandle(ref, () => handle, []);
      return createElement(View, props);
    },
  };
});

/**
 * The same object the mocked view hands to the screen, so a `goBack` made by the screen is counted
 * here.
 */
const { handle } = jest.requireMock<{ handle: WebPageViewHandle & Record<keyof WebPageViewHandle, jest.Mock> }>('@/platform/WebPageView');
/**
 * Derived from the address the screen loads, so a default post passes the origin check whichever
 * host the build selects.
 */
const LOGIN_ORIGIN = new URL(_LoginPageAddress).origin;
const ADDRESS_STATE: WebNavigationState = { url: _LoginPageAddress, canGoBack: true, loading: false };

/**
 * Both are set by `openWebLogin` and replaced at each opening.
 */
let stack: Awaited<ReturnType<typeof renderMainStack>>;
let answer: Promise<string | null>;

/** The real main stack with the login screen opened for a pending request, as LoginService opens it. */
async function openWebLogin() {
  stack = await renderMainStack({ WebLogin: WebLoginScreen });
  // The service moves through this ref, so it is set before the navigate call below.
  NavigationService.setTopLevelNavigator(stack.ref);
  const request = PendingRequests.open('webLogin');
  answer = request.answer;
  await act(async () => NavigationService.navigate('WebLogin', { requestId: request.id }));
}

/**
 * Looks the element up at each call, so a test uses the callbacks of the latest render.
 */
const props = () => screen.getByTestId('login-page').props as WebPageViewProps;
/**
 * Mind the order: `post` takes the origin second, while `onMessage` takes the navigation state
 * second and the origin last.
 */
const post = (data: string, origin: string | null = LOGIN_ORIGIN, state: WebNavigationState | null = ADDRESS_STATE) =>
  act(async () => props().onMessage?.(data, state, origin));
const pressBack = () => act(async () => fireEvent.press(screen.getByTestId('header-left')));
/** Whether the request is still open: an answer settles it, so a race with a marker tells. */
const stillWaiting = async () => (await Promise.race([answer, Promise.resolve('waiting')])) === 'waiting';

beforeAll(loadIconFonts);

let unbind: () => void;
// The page handle is shared by the whole file, so its recorded calls are cleared before each test;
// otherwise the `goBack` counts would add up.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  unbind = bindShell();
});
afterEach(() => {
  // Timers still pending run while the fake clock is installed; after the switch to real timers
  // they could no longer be advanced.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Toast.hide();
  unbind();
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

describe('the login page', () => {
  afterEach(() => speak('system'));

  it('is the platform web host\'s login page, the test host in a development build', () => {
    // Hosts of its own let one test check both builds, whatever the app's settings hold.
    const hosts = { apiBase: 'https://zw.velmar.gov.cn', apiBaseTest: 'http://zw-test.velmar.gov.cn:8080' };
    expect(buildLoginPageAddress(false, hosts)).toBe('https://zw.velmar.gov.cn/Orvane/loginApp.html');
    expect(buildLoginPageAddress(true, hosts)).toBe('http://zw-test.velmar.gov.cn:8080/Orvane/loginApp.html');
  });

  it('loads afresh, with "Cache-Control: no-cache" and the cache off, named as the header names the screen', async () => {
    await openWebLogin();
    expect(props()).toMatchObject({ uri: _LoginPageAddress, headers: { 'Cache-Control': 'no-cache' }, cacheEnabled: false, title: 'Orvane' });
  });

  it.each([
    ['ios', WEB_HISTORY_HOOK],
    ['android', undefined],
  ])('on %s injects the history hook only where it is needed', async (os, hook) => {
    // Replaced before the screen opens, because the script is chosen during render.
    // `restoreAllMocks` puts the platform back after the test.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await openWebLogin();
    expect(props().injectedJavaScript).toBe(hook);
  });

  it.each([
    ['system', '加载中...'],
    ['en', 'Loading…'],
  ] as const)('in the language %s shows %p from each load start to its end', async (language, loading) => {
    await openWebLogin();
    await speak(language);
    const show = jest.spyOn(Toast, 'show');
    const hide = jest.spyOn(Toast, 'hide');
    await act(async () => props().onLoadStart?.());
    expect(show).toHaveBeenCalledWith(loading, { type: 'loading' });
    await act(async () => props().onLoadEnd?.());
    expect(hide).toHaveBeenCalledWith();
  });
});

describe('messages', () => {
  // The empty text counts as a code: the caller receives '' and not the null that stands for
  // leaving without one.
  it.each([
    ['a code', 'c0de-7f3a'],
    ['the empty text', ''],
  ])('%s from the login page answers the caller and closes the screen', async (_label, code) => {
    await openWebLogin();
    await post(code);
    // Closing unmounts the screen, and its cleanup cancels the same request. The code still
    // arrives because it was given before the close.
    await expect(answer).resolves.toBe(code);
    expect(stack.names()).toEqual(['TabNav']);
  });

  // The two rows are ignored for different reasons: the first is an address, which at most updates
  // the back flag, the second a code from a foreign origin.
  it.each([
    ['an https address (the history hook\'s)', `${_LoginPageAddress}#/next`, LOGIN_ORIGIN],
    ['a code posted by another site the view shows', 'c0de', 'https://evil.example.com'],
  ])('%s leaves the screen open and the caller waiting', async (_label, data, origin) => {
    await openWebLogin();
    await post(data, origin);
    expect(stack.names()).toEqual(['TabNav', 'WebLogin']);
    expect(await stillWaiting()).toBe(true);
  });
});

describe('leaving', () => {
  // No page event has set the back flag, so the press closes at once; the null comes from the
  // cancel in the unmount cleanup.
  it('without a code answers the caller with nothing, so no sign-in waits', async () => {
    await openWebLogin();
    await pressBack();
    expect(stack.names()).toEqual(['TabNav']);
    await expect(answer).resolves.toBeNull();
  });

  it('on iOS steps back within the page while it can, then closes', async () => {
    await openWebLogin();
    // The address message carries `canGoBack: true`, and on iOS that alone arms the back
    // operation.
    await post(`${_LoginPageAddress}#/step2`, LOGIN_ORIGIN, ADDRESS_STATE);
    await pressBack();
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    expect(stack.names()).toEqual(['TabNav', 'WebLogin']);
    // The mocked `goBack` changes no history, so the test itself reports that the page has reached
    // its first entry.
    await act(async () => props().onNavigationStateChange?.({ ...ADDRESS_STATE, canGoBack: false }));
    await pressBack();
    expect(stack.names()).toEqual(['TabNav']);
  });

  // The state reported here says the page can go back, so it is the platform check in the back
  // operation that makes the press close the screen.
  it('on Android always closes, even when the page has history', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openWebLogin();
    await act(async () => props().onNavigationStateChange?.(ADDRESS_STATE));
    await pressBack();
    expect(handle.goBack).not.toHaveBeenCalled();
    expect(stack.names()).toEqual(['TabNav']);
    await expect(answer).resolves.toBeNull();
  });
});
