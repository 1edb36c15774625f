import type { Route } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import { Toast } from '@/kit/Toast';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import type { WebPageViewProps } from '@/platform/WebPageView.types';
import { _Crypto } from '@/services/Crypto';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { LoginService } from '@/services/LoginService';
import { PageJump } from '@/services/PageJump';
import { PendingRequests } from '@/services/PendingRequests';
import { _CompleteSignIn, _SetTokenId, _SetUserInfo } from '@/services/SessionStore';
import { _HandOverScript } from '@/services/TokenHandOver';
import type { TokenRecord } from '@/services/TokenRecord';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import type { StackScreens } from '@/shell/routeTable';
import type { StackParamList } from '@/shell/routes';
import { screenBackOf } from '@/shell/ScreenBack';
import { bindShell } from '@/shell/shellBindings';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { UserStateProvider, useUserState, type UserStateAccessor } from '@/shell/UserState';
import { appScreens } from '@/pages/appScreens';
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
const TOKEN: TokenRecord = {
  value: 'access-1',
  expiration: '2099-01-01 00:00:00',
  refreshToken: { value: 'refresh-1', expiration: '2099-01-01 00:00:00' },
};

let users: UserStateAccessor;
function UserProbe() {
  const accessor = useUserState();
  useEffect(() => {
    users = accessor;
  });
  return null;
}

/** The shared user state around the container, as in the app, and the probe that takes hold of it. */
function WithSharedUser({ children }: { children: ReactNode }) {
  return (
    <UserStateProvider>
      <UserProbe />
      {children}
    </UserStateProvider>
  );
}

let names: () => string[];
let routeOf: <Name extends string>(name: Name) => Route<Name, Record<string, unknown>>;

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
  NavigationService.setTopLevelNavigator(app.ref);
  names = app.names;
  routeOf = (name) => app.main().routes.find((route) => route.name === name) as never;

  await act(() => users.init());
  await act(async () => NavigationService.goWebView(params));
  await settle();
}

/** Lets the storage reads and the redraws that follow them finish. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const pageView = () => screen.queryByTestId('service-page');
const pageProps = () => screen.getByTestId('service-page').props as WebPageViewProps;
const raise = (event: 'onLoadStart' | 'onLoadEnd') => act(async () => pageProps()[event]?.());
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
const webParams = () => routeOf('Web').params as WebParams;
const requestIdOf = (name: 'Login' | 'UserUpdateInfo') => (routeOf(name).params as { requestId?: string }).requestId;

/** The real login screen in place of the stand-in, for the flows that go through it. */
// The real login screen, as the app registers it.
const REAL_LOGIN: StackScreens = { Login: appScreens.stack?.Login };

/** Signs in on the login screen by SMS; the platform's answers stand in, the sign-in completes as it would. */
async function signInOnLoginScreen(user: UserRecord) {
  jest.spyOn(LoginService, 'phoneLogin').mockResolvedValue(TOKEN);
  jest.spyOn(LoginService, 'success').mockImplementation(async () => {
    await _CompleteSignIn(user);
    return user;
  });
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13812345678');
  fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '123456');
  await press(screen.getByRole('button', { name: '登录' }));
  await settle();
}

function pressInDialog(text: string) {
  const buttons: readonly SystemAlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  return act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeAll(loadIconFonts);

let unbind: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  await ExpiringStore.clear();
  jest.clearAllMocks();
  pageHandle.currentUrl.mockReturnValue(null);
  unbind = bindShell();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  Toast.hide();
  unbind();
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WebScreen address preparation', () => {
  const cipherOf = (address: string, opened: string) => _Crypto.decrypt(address.slice(opened.length));

  it.each([
    ['an appointment page gets "?tokenid=" and the token id', SITE, `${SITE}?tokenid=tid-1`],
    [
      'an appointment page with a query gets its "?" all the same',
      `${PageJump._url}/#/order?item=3`,
      `${PageJump._url}/#/order?item=3?tokenid=tid-1`,
    ],
    ['a municipal page gets the service token', 'https://sq.velmar.gov.cn/apply?tokenid=', 'https://sq.velmar.gov.cn/apply?tokenid=mp-9'],
    ['any other page opens unchanged', 'https://www.velmar.gov.cn/news?id=1', 'https://www.velmar.gov.cn/news?id=1'],
  ])('%s', async (_label, url, expected) => {
    await openWeb({ url }, { user: USER, tokenId: 'tid-1', miaopiToken: 'mp-9' });
    expect(pageProps().uri).toBe(expected);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a "?yyp=" page gets the DES cipher of realname, pid and phone, unencoded', async () => {
    const url = 'https://p.velmar.gov.cn/h5/index?yyp=';
    await openWeb({ url }, { user: USER });
    const { uri } = pageProps();
    expect(uri.startsWith(url)).toBe(true);
    expect(uri).toBe(url + _Crypto.encrypt('张三,330106199001011234,13812345678'));
    expect(cipherOf(uri, url)).toBe('张三,330106199001011234,13812345678');
  });

  it('an appointment page for a user without pid opens the identity form, and after it the page', async () => {
    const { pid: _pid, ...incomplete } = USER;
    await openWeb({ url: SITE }, { user: incomplete, tokenId: 'tid-1' });
    expect(pageView()).toBeNull();
    expect(names()).toEqual(['TabNav', 'Web', 'UserUpdateInfo']);
    const form = routeOf('UserUpdateInfo').params as StackParamList['UserUpdateInfo'];
    expect(form).toEqual({ user: incomplete, modes: ['realname', 'pid'], requestId: expect.any(String) });

    // The form stores the completed user before it answers, and then closes itself.
    await act(() => _SetUserInfo(USER));
    await act(async () => {
      expect(PendingRequests.answer('identity', form.requestId, USER)).toBe(true);
      NavigationService.goBack();
    });
    await settle();
    expect(pageProps().uri).toBe(`${SITE}?tokenid=tid-1`);
  });

  it('an appointment page whose identity form is left without submitting stays empty', async () => {
    const { pid: _pid, ...incomplete } = USER;
    await openWeb({ url: SITE }, { user: incomplete, tokenId: 'tid-1' });
    const { requestId } = routeOf('UserUpdateInfo').params as StackParamList['UserUpdateInfo'];
    // What the form does when it goes away unanswered.
    await act(async () => {
      NavigationService.goBack();
      PendingRequests.cancel(requestId);
    });
    await settle();
    expect(names()).toEqual(['TabNav', 'Web']);
    expect(pageView()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('an appointment page without a stored user asks for a login; "取消" closes the web screen', async () => {
    await openWeb({ url: SITE });
    expect(alert).toHaveBeenCalledWith('未登录', '您需要登录才能使用', expect.any(Array));
    expect(pageView()).toBeNull();
    await pressInDialog('取消');
    expect(names()).toEqual(['TabNav']);
  });

  it('an appointment page whose token id has run out signs the user out after "登录过期"', async () => {
    const show = jest.spyOn(Toast, 'show');
    await openWeb({ url: SITE }, { user: USER });
    expect(show).toHaveBeenCalledWith('登录过期', { type: 'warning' });
    await act(() => jest.advanceTimersByTimeAsync(1500));
    await settle();
    expect(await ExpiringStore.get('user_userInfo')).toBeNull();
    expect(users.state).toBeNull();
    expect(names()).toEqual(['TabNav']);
  });

  it('a "?yyp=" page for a user without phone puts the identity form in place of the web screen', async () => {
    const withoutPhone = { ...USER, phone: '' };
    await openWeb({ url: 'https://p.velmar.gov.cn/h5/index?yyp=' }, { user: withoutPhone });
    expect(names()).toEqual(['TabNav', 'UserUpdateInfo']);
    expect(routeOf('UserUpdateInfo').params).toMatchObject({ user: withoutPhone, modes: ['realname', 'pid'] });
  });

  describe('a "?yyp=" page without a signed-in user', () => {
    const url = 'https://p.velmar.gov.cn/h5/index?yyp=';

    it('opens the login, whose success completes the address with the new user', async () => {
      const hide = jest.spyOn(Toast, 'hide');
      const show = jest.spyOn(Toast, 'show');
      await openWeb({ url }, {}, REAL_LOGIN);
      expect(names()).toEqual(['TabNav', 'Web', 'Login']);
      expect(routeOf('Login').params).toEqual({ requestId: expect.any(String) });
      expect(show).not.toHaveBeenCalledWith('加载中...', { type: 'loading' });

      await signInOnLoginScreen(USER);
      expect(names()).toEqual(['TabNav', 'Web']);
      expect(show).toHaveBeenCalledWith('加载中...', { type: 'loading' });
      expect(hide).toHaveBeenCalled();
      expect(cipherOf(pageProps().uri, url)).toBe('张三,330106199001011234,13812345678');
    });

    it("closes the web screen as well when the login is left by the login's own back", async () => {
      await openWeb({ url }, {}, REAL_LOGIN);
      const requestId = requestIdOf('Login');
      expect(PendingRequests.isOpen(requestId)).toBe(true);

      await press(screen.getAllByTestId('header-left').at(-1)!);
      await settle();
      expect(PendingRequests.isOpen(requestId)).toBe(false);
      expect(names()).toEqual(['TabNav']);
    });
  });

  describe('a municipal page without the service token', () => {
    const url = 'https://sq.velmar.gov.cn/apply?tokenid=';

    it('shows "身份过期"; "取消" closes the web screen', async () => {
      await openWeb({ url }, { user: USER });
      expect(alert).toHaveBeenCalledWith('身份过期', '您需要重新登录', [
        expect.objectContaining({ text: '取消', style: 'cancel' }),
        expect.objectContaining({ text: '去登录' }),
      ]);
      expect(pageView()).toBeNull();
      await pressInDialog('取消');
      expect(names()).toEqual(['TabNav']);
    });

    it('"去登录" says that the government sign-in is not open yet, and the screen stays', async () => {
      await openWeb({ url }, { user: USER });
      await pressInDialog('去登录');
      expect(_GlobalError).toHaveBeenCalledWith(new Error('政务账号登录暂未开放'), true);
      expect(names()).toEqual(['TabNav', 'Web']);
    });
  });

  it('shows the new address when a later navigation returns to the screen with another one', async () => {
    await openWeb({ url: SITE }, { user: USER, tokenId: 'tid-1' });
    expect(pageProps().uri).toBe(`${SITE}?tokenid=tid-1`);
    await act(async () => NavigationService.navigate('Login', {}));
    await act(async () => NavigationService.goWebView({ url: 'https://www.velmar.gov.cn/news?id=1' }));
    await settle();
    expect(names()).toEqual(['TabNav', 'Web']);
    expect(pageProps().uri).toBe('https://www.velmar.gov.cn/news?id=1');
  });

  it('reports a failed read and leaves the screen empty', async () => {
    const failure = new Error('storage down');
    await _SetUserInfo(USER);
    const read = ExpiringStore.get.bind(ExpiringStore);
    jest
      .spyOn(ExpiringStore, 'get')
      .mockImplementation(((key: Parameters<typeof read>[0]) =>
        key === 'user_miaopiToken' ? Promise.reject(failure) : read(key)) as typeof ExpiringStore.get);
    await openWeb({ url: 'https://sq.velmar.gov.cn/apply?tokenid=' });
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(pageView()).toBeNull();
    expect(names()).toEqual(['TabNav', 'Web']);
  });
});

describe('WebScreen first show and back', () => {
  const url = 'https://www.velmar.gov.cn/news?id=1';

  it('keeps its back operation beside the route, not in it; the header back walks the page history first', async () => {
    await openWeb({ url });
    const { key } = routeOf('Web');
    expect(webParams()).toEqual({ url });
    expect(typeof screenBackOf(key)).toBe('function');

    await act(async () => pageProps().onNavigationStateChange?.({ url, canGoBack: true, loading: false }));
    await press(screen.getByTestId('header-left'));
    expect(pageHandle.goBack).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['TabNav', 'Web']);

    await act(async () => pageProps().onNavigationStateChange?.({ url, canGoBack: false, loading: false }));
    await press(screen.getByTestId('header-left'));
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
    expect(screen.getByTestId('header-bar')).toHaveTextContent(new RegExp(name));
    expect(pageProps().title).toBe(name);
  });

  it('the close button leaves at once, whatever the page history', async () => {
    await openWeb({ url });
    await act(async () => pageProps().onNavigationStateChange?.({ url, canGoBack: true, loading: false }));
    await press(screen.getByLabelText('关闭'));
    expect(pageHandle.goBack).not.toHaveBeenCalled();
    expect(names()).toEqual(['TabNav']);
  });

  it('a failed load leaves the screen 1500 ms after the warning', async () => {
    await openWeb({ url });
    await act(async () => pageProps().onError?.('failed'));
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(names()).toEqual(['TabNav', 'Web']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(names()).toEqual(['TabNav']);
  });

  describe('on Android', () => {
    // The key goes to the handlers from the latest one back, until one consumes it.
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    let handlers: Set<BackListener>;
    const pressBackKey = () =>
      act(async () => {
        const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
        [...handlers].reverse().some((handler) => handler(event));
      });

    beforeEach(() => {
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

      await act(async () => pageProps().onNavigationStateChange?.({ url, canGoBack: false, loading: false }));
      await pressBackKey();
      expect(pageHandle.goBack).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['TabNav']);
    });

    it('leaves the key to a screen opened above it, and removes its handler when it closes', async () => {
      await openWeb({ url });
      const withWeb = handlers.size;
      await act(async () => pageProps().onNavigationStateChange?.({ url, canGoBack: true, loading: false }));
      await act(async () => NavigationService.navigate('Login', {}));
      await pressBackKey();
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
    await openWeb({ url, isInjectToken: true }, { user: USER, accessToken: 'access-1' });
    pageHandle.currentUrl.mockReturnValue('https://svc.velmar.gov.cn/h5/#/step2');
    await raise('onLoadEnd');
    expect(pageHandle.injectJavaScript.mock.calls).toEqual([[_HandOverScript('access-1', 'tid-user')]]);

    pageHandle.currentUrl.mockReturnValue('https://evil.example.com/phish');
    await raise('onLoadEnd');
    expect(pageHandle.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(_GlobalError).not.toHaveBeenCalled();
  });

  it('hands nothing to a page opened without isInjectToken', async () => {
    await openWeb({ url }, { user: USER, accessToken: 'access-1' });
    pageHandle.currentUrl.mockReturnValue(url);
    await raise('onLoadEnd');
    expect(pageHandle.injectJavaScript).not.toHaveBeenCalled();
  });

  it('without a signed-in user asks for a login once, shows nothing, and after the login loads the page', async () => {
    await openWeb({ url, isInjectToken: true }, {}, REAL_LOGIN);
    expect(pageView()).toBeNull();
    expect(alert.mock.calls.filter(([title]) => title === '未登录')).toHaveLength(1);

    await act(async () => NavigationService.navigate('Web', { url, title: '办事' }));
    await settle();
    expect(screen.getByText('办事')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledTimes(1);

    await pressInDialog('去登录');
    expect(names()).toEqual(['TabNav', 'Web', 'Login']);
    await ExpiringStore.set('user_TOKEN', 'access-1');
    await signInOnLoginScreen(USER);
    expect(names()).toEqual(['TabNav', 'Web']);
    // The page view shows at once, but the hand-over waits for the page's own load end.
    expect(pageView()).not.toBeNull();
    expect(pageHandle.injectJavaScript).not.toHaveBeenCalled();

    pageHandle.currentUrl.mockReturnValue(url);
    await raise('onLoadEnd');
    expect(pageHandle.injectJavaScript).toHaveBeenCalledWith(_HandOverScript('access-1', 'tid-user'));
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
