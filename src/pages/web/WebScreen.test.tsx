import type { Route } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { Toast } from '@/kit/Toast';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { showSystemAlert } from '@/platform/systemAlert';
import type { WebPageViewProps } from '@/platform/WebPageView.types';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { PageJump } from '@/services/PageJump';
import { _SetTokenId, _SetUserInfo } from '@/services/SessionStore';
import { _HandOverScript } from '@/services/TokenHandOver';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import type { StackScreens } from '@/shell/routeTable';
import type { StackParamList } from '@/shell/routes';
import { screenBackOf } from '@/shell/ScreenBack';
import { bindShell } from '@/shell/shellBindings';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { sharedUserProbe } from '@/shell/testing/sharedUserProbe';
import { pageHandle } from '@/pages/web/testing/pageViewStandIn';
import { WebScreen } from '@/pages/web/WebScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/WebPageView', () => require('@/pages/web/testing/pageViewStandIn'));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
jest.mock('@/services/WeChatBridge', () => ({ WeChatBridge: { isWXAppInstalled: jest.fn(async () => false) } }));

type WebParams = StackParamList['Web'];

const alert = jest.mocked(showSystemAlert);
const SITE = `${PageJump._url}/#/home`;
const USER: UserRecord = { id: 7, realname: '张三', pid: '330106199001011234', phone: '13812345678', tokenid: 'tid-user' };

// The shared user state around the container, as in the app.
const { Wrapper: WithSharedUser, users } = sharedUserProbe();

/**
 * Both are set by openWeb for the stack it has just mounted, so a test can use them only after
 * that call.
 */
let names: () => string[];
let routeOf: <Name extends string>(name: Name) => Route<Name, Record<string, unknown>>;

/**
 * What a test puts in storage before the app starts. A field left out is not written, so the
 * default empty object means nobody is signed in.
 */
type Stored = { user?: UserRecord; tokenId?: string; miaopiToken?: string; accessToken?: string };

/** The real main stack, the current user loaded from storage, and the web screen opened with `params`. */
async function openWeb(params: WebParams, stored: Stored = {}, screens: StackScreens = {}) {
  if (stored.user) await _SetUserInfo(stored.user);
  if (stored.tokenId) await _SetTokenId(stored.tokenId);
  if (stored.miaopiToken) await ExpiringStore.set('user_miaopiToken', stored.miaopiToken);
  if (stored.accessToken) await ExpiringStore.set('user_TOKEN', stored.accessToken);

  const app = await renderMainStack(
    { Web: WebScreen, Login: NamedScreen, UserUpdateInfo: NamedScreen, ...screens },
    { wrapper: WithSharedUser },
  );
  // goWebView below works through this service, so the navigator has to be registered first.
  NavigationService.setTopLevelNavigator(app.ref);
  names = app.names;
  // The cast hides that find gives undefined for a route not on the stack; callers ask only for
  // routes that are open.
  routeOf = (name) => app.main().routes.find((route) => route.name === name) as never;

  // Reads the user stored above into the shared state; before those writes it would find nobody.
  await act(() => users().init());
  await act(async () => NavigationService.goWebView(params));
  await settle();
}

/** Lets the storage reads and the redraws that follow them finish. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Gives null when no page is drawn, which some tests expect, whereas pageProps throws in that
 * case.
 */
const pageView = () => screen.queryByTestId('service-page');
const pageProps = () => screen.getByTestId('service-page').props as WebPageViewProps;
/**
 * The async act also lets promises started by the handler settle, so a test can check their
 * outcome straight after.
 */
const raise = (event: 'onLoadStart' | 'onLoadEnd') => act(async () => pageProps()[event]?.());
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
const webParams = () => routeOf('Web').params as WebParams;

beforeAll(loadIconFonts);

let unbind: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  await ExpiringStore.clear();
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but not return values, so an address set by an earlier
  // test is taken back here.
  pageHandle.currentUrl.mockReturnValue(null);
  unbind = bindShell();
});

afterEach(() => {
  // Comes before the navigator is released, because a queued step back after a failed load still
  // navigates.
  act(() => jest.runOnlyPendingTimers());
  Toast.hide();
  unbind();
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WebScreen address', () => {
  // The service opener finishes every address before the screen opens; the screen adds nothing.
  it.each([
    ['an appointment-site page', SITE],
    ['a page ending in "?yyp="', 'https://p.velmar.gov.cn/x?yyp='],
    ['a page ending in "tokenid="', 'https://sq.velmar.gov.cn/apply?tokenid='],
    ['any other page', 'https://www.velmar.gov.cn/news?id=1'],
  ])('loads %s exactly as it was given, asking nothing', async (_label, url) => {
    // The session holds a user and tokens on purpose: an address that ends in an open parameter
    // must stay unfinished even when there is a value at hand to fill it.
    await openWeb({ url }, { user: USER, tokenId: 'tid-1', miaopiToken: 'mp-9' });
    expect(pageProps().uri).toBe(url);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<p>x</p>'],
    ['a scheme-relative address', '//evil.example/x'],
  ])('loads nothing for %s, should one ever get past the service opener', async (_label, url) => {
    await openWeb({ url, title: '服务' }, { user: USER, tokenId: 'tid-1', accessToken: 'bearer a-1' });
    // The screen itself still opens with its header; only the web view is left out.
    expect(names()).toEqual(['TabNav', 'Web']);
    expect(pageView()).toBeNull();
  });

  it('shows the new address when a later navigation returns to the screen with another one', async () => {
    await openWeb({ url: SITE }, { user: USER, tokenId: 'tid-1' });
    await act(async () => NavigationService.navigate('Login', {}));
    // Login lies on top of the web screen at this point. Opening another address goes back to the
    // existing web route and replaces its params, so the stack is again two screens and not four.
    await act(async () => NavigationService.goWebView({ url: 'https://www.velmar.gov.cn/news?id=1' }));
    await settle();
    expect(names()).toEqual(['TabNav', 'Web']);
    expect(pageProps().uri).toBe('https://www.velmar.gov.cn/news?id=1');
  });
});

describe('WebScreen first show and back', () => {
  const url = 'https://www.velmar.gov.cn/news?id=1';

  it('keeps its back operation beside the route, not in it; the header back walks the page history first', async () => {
    await openWeb({ url });
    // Kept now because the route can no longer be looked up once the screen has closed, and the
    // last check needs its key.
    const { key } = routeOf('Web');
    expect(webParams()).toEqual({ url });
    expect(typeof screenBackOf(key)).toBe('function');

    await act(async () => pageProps().onNavigationStateChange?.({ url, canGoBack: true, loading: false }));
    await press(screen.getByTestId('header-left'));
    expect(pageHandle.goBack).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['TabNav', 'Web']);

    await act(async () => pageProps().onNavigationStateChange?.({ url, canGoBack: false, loading: false }));
    await press(screen.getByTestId('header-left'));
    // Still one call: the second press closed the screen instead of moving the page.
    expect(pageHandle.goBack).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['TabNav']);
    // It goes with the screen.
    expect(screenBackOf(key)).toBeUndefined();
  });

  it.each([
    ['the title it was opened with', { title: '免费刻章' }, '免费刻章'],
    ['the default title without one', {}, 'Orvane'],
  ])('names the page, for assistive technology, as the header names the screen: %s', async (_case, titled, name) => {
    await openWeb({ url, ...titled });
    // A pattern, so that other text in the header bar does not matter.
    expect(screen.getByTestId('header-bar')).toHaveTextContent(new RegExp(name));
    expect(pageProps().title).toBe(name);
  });

  it('the close button leaves at once, whatever the page history', async () => {
    await openWeb({ url });
    await act(async () => pageProps().onNavigationStateChange?.({ url, canGoBack: true, loading: false }));
    // The page has just reported that it can go back, so a close button sharing the header's back
    // operation would call goBack here.
    await press(screen.getByLabelText('关闭'));
    expect(pageHandle.goBack).not.toHaveBeenCalled();
    expect(names()).toEqual(['TabNav']);
  });

  it('a failed load leaves the screen 1500 ms after the warning', async () => {
    await openWeb({ url });
    await act(async () => pageProps().onError?.('failed'));
    // The async form also runs promise callbacks between timers. At 1499 ms the screen is still
    // open; one more millisecond completes the delay and closes it.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(names()).toEqual(['TabNav', 'Web']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(names()).toEqual(['TabNav']);
  });

  describe('on Android', () => {
    // The key goes to the handlers from the latest one back, until one consumes it.
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // A Set keeps insertion order, so reversing it gives the latest handler first.
    let handlers: Set<BackListener>;
    const pressBackKey = () =>
      act(async () => {
        const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
        // some stops at the first handler that returns true; one that returns false passes the key
        // on to the handler added before it.
        [...handlers].reverse().some((handler) => handler(event));
      });

    beforeEach(() => {
      // Set before openWeb mounts anything, so the whole stack is rendered as on Android.
      jest.replaceProperty(Platform, 'OS', 'android');
      handlers = new Set();
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
        handlers.add(handler);
        return { remove: () => handlers.delete(handler) };
      });
    });

    it('goes back within the page while it can, and on the first page leaves the key to the navigator', async () => {
      await openWeb({ url });
      await act(async () => pageProps().onNavigationStateChange?.({ url, canGoBack: true, loading: false }));
      await pressBackKey();
      expect(pageHandle.goBack).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['TabNav', 'Web']);

      // With no page history left, the web screen's handler declines the key and the navigator
      // closes the screen.
      await act(async () => pageProps().onNavigationStateChange?.({ url, canGoBack: false, loading: false }));
      await pressBackKey();
      expect(pageHandle.goBack).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['TabNav']);
    });

    it('leaves the key to a screen opened above it, and removes its handler when it closes', async () => {
      await openWeb({ url });
      // Counted while the web screen is open. Other handlers may be in the set too, so the last
      // check compares with this number instead of expecting an empty set.
      const withWeb = handlers.size;
      await act(async () => pageProps().onNavigationStateChange?.({ url, canGoBack: true, loading: false }));
      await act(async () => NavigationService.navigate('Login', {}));
      await pressBackKey();
      // The page could have gone back, yet the key closed Login, the screen on top.
      expect(pageHandle.goBack).not.toHaveBeenCalled();
      expect(names()).toEqual(['TabNav', 'Web']);

      await press(screen.getByLabelText('关闭'));
      expect(names()).toEqual(['TabNav']);
      expect(handlers.size).toBe(withWeb - 1);
    });
  });
});

describe('WebScreen token hand-over', () => {
  const url = 'https://svc.velmar.gov.cn/h5/#/apply';

  it('hands the token and the user’s token id to the page at each load end, on the opened site only', async () => {
    // The script is built from two sources: the access token kept in storage and the tokenid field
    // of the user record. No separate token id is stored here.
    await openWeb({ url, isInjectToken: true }, { user: USER, accessToken: 'access-1' });
    // The page has moved to another step on the same host, so the hand-over compares the site and
    // not the full address.
    pageHandle.currentUrl.mockReturnValue('https://svc.velmar.gov.cn/h5/#/step2');
    await raise('onLoadEnd');
    expect(pageHandle.injectJavaScript.mock.calls).toEqual([[_HandOverScript('access-1', 'tid-user')]]);

    // The view now shows another host. The load end still arrives, but the count stays at one, and
    // nothing is reported as an error either.
    pageHandle.currentUrl.mockReturnValue('https://evil.example.com/phish');
    await raise('onLoadEnd');
    expect(pageHandle.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(_GlobalError).not.toHaveBeenCalled();
  });

  it('hands nothing to a page opened without isInjectToken', async () => {
    await openWeb({ url }, { user: USER, accessToken: 'access-1' });
    // The page is still at the very address it was opened with and a token is stored, so only the
    // absent flag can account for the missing hand-over.
    pageHandle.currentUrl.mockReturnValue(url);
    await raise('onLoadEnd');
    expect(pageHandle.injectJavaScript).not.toHaveBeenCalled();
  });

  it('with nobody signed in loads the page and hands it nothing', async () => {
    // The flag is set but nothing is stored, so there is nothing to hand over; the page loads all
    // the same and no sign-in question appears.
    await openWeb({ url, isInjectToken: true });
    pageHandle.currentUrl.mockReturnValue(url);
    await raise('onLoadEnd');
    expect(pageView()).not.toBeNull();
    expect(pageHandle.injectJavaScript).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
