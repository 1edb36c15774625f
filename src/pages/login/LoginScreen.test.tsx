/*
 * Drives the login screen the way a user would, inside a real main stack with the tabs below it,
 * and checks what is sent, shown, closed and answered. The login calls, the WeChat check, the
 * error reporter and the user state are mocks, while the toast is real and only spied on. A test
 * usually sets its mock answers first, then opens a pending request if it plays a caller, then
 * calls `openLogin`, fills the form and presses. A mocked login hands a token to the mocked
 * success step, whose user decides whether the screen closes and what the request hears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hanTexts } from '@/kit/testing/hanTexts';
import { speak } from '@/kit/testing/speak';
import { spokenName } from '@/kit/testing/spokenName';
import { wordsOf } from '@/kit/texts/textRuntime';
import { Toast } from '@/kit/Toast';
import { LoginScreen } from '@/pages/login/LoginScreen';
import { agreement } from '@/services/AppConstants';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { LoginService } from '@/services/LoginService';
import { _MyError, FailureText } from '@/services/MyError';
import { PendingRequests } from '@/services/PendingRequests';
import { ServiceOpener } from '@/services/ServiceOpener';
import type { LoginParams } from '@/services/SessionNavigation';
import type { TokenRecord } from '@/services/TokenRecord';
import type { UserRecord } from '@/services/UserRecord';
import { WeChatBridge } from '@/services/WeChatBridge';
import { NavigationService } from '@/shell/NavigationService';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

// The factory replaces the whole module, so these five functions are all the screen finds on
// LoginService. A bare `jest.fn()` returns undefined rather than a promise; the answers come from
// `beforeEach` or from the test itself.
jest.mock('@/services/LoginService', () => ({
  LoginService: {
    phoneLogin: jest.fn(),
    passwordLogin: jest.fn(),
    miniProgramLogin: jest.fn(),
    webLogin: jest.fn(),
    success: jest.fn(),
  },
}));
jest.mock('@/services/WeChatBridge', () => ({ WeChatBridge: { isWXAppInstalled: jest.fn() } }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// Returns a promise because the form awaits the reporter before it shows the failure text.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
// The screen must leave the user to the session; a dispatch here would write the record twice.
const mockDispatch = jest.fn();
// Jest lifts this call above the imports and accepts an outside variable in the factory only when
// its name starts with `mock`. `mockDispatch` is read when the hook runs, by which time the
// constant has its value.
jest.mock('@/shell/UserState', () => ({ useUserState: () => ({ state: null, dispatch: mockDispatch, init: jest.fn() }) }));

/**
 * The same mock object as the import, with jest's mock methods added to its type.
 */
const login = jest.mocked(LoginService);
const TOKEN: TokenRecord = {
  value: 'access',
  expiration: '2099-01-01 00:00:00',
  refreshToken: { value: 'refresh', expiration: '2099-01-01 00:00:00' },
};
const USER: UserRecord = { id: 7, phone: '13812345678' };

/** A promise with its resolve at hand, to hold a step open. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is assigned before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Set by `openLogin`, so it can be called only after the screen is open. It returns the route
 * names from the bottom of the stack to the top, such as ['TabNav', 'Login'].
 */
let names: () => string[];

/** The login screen on top of the tabs, or on top of a web page when `below` says so. */
async function openLogin(params: LoginParams = {}, below: 'Web'[] = []) {
  const app = await renderMainStack({ Login: LoginScreen, Web: NamedScreen });
  names = app.names;
  // The service navigates through this ref, so it has to be set before the first `navigate` below.
  // `afterEach` takes it away again.
  NavigationService.setTopLevelNavigator(app.ref);
  // One `act` per route lets each screen settle before the next is pushed, so ['Web'] ends as
  // TabNav, Web, Login.
  for (const route of below) await act(async () => NavigationService.navigate(route, { url: 'https://a.gov.cn' }));
  await act(async () => NavigationService.navigate('Login', params));
  await screen.findByPlaceholderText('请输入手机号');
  // Lets the first reads of the screen (last phone, WeChat, SMS time) finish.
  await act(async () => undefined);
}

/** A caller's request for a login, with what it has heard so far ('waiting' until it hears). */
function openRequest() {
  // Open the request before the screen, because its id travels to the screen as the `requestId`
  // param.
  const request = PendingRequests.open('login');
  // An object that is changed in place, so a test holding it sees a later answer. 'waiting' keeps
  // "not answered yet" apart from null, which is the answer when the user leaves without signing
  // in.
  const heard: { answer: UserRecord | null | 'waiting' } = { answer: 'waiting' };
  void request.answer.then((answer) => {
    heard.answer = answer;
  });
  return { id: request.id, answer: request.answer, heard };
}

/**
 * The async `act` also runs the promises the press sets off. With mocks that resolve at once, the
 * submit and its success step have finished when this returns.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
/**
 * Finds the field by its Chinese placeholder, so it works only while the app speaks Chinese.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
const loginButton = () => screen.getByRole('button', { name: '登录' });
// The browser's own handling of the keys is in ConsentRow.web.test.tsx.
const spacePress = (element: ReturnType<typeof screen.getByRole>) =>
  act(async () => fireEvent(element, 'keyDown', { nativeEvent: { key: ' ' }, preventDefault: () => undefined }));
const consentBox = () => screen.getByRole('checkbox');

/**
 * The default values carry spaces on both sides, so a test can tell the trimmed text that is sent
 * from the raw text that stays in the field.
 */
async function fillSms(phone = ' 13812345678 ', code = ' 123456 ') {
  type('请输入手机号', phone);
  type('请输入短信验证码', code);
}

async function fillPassword(phone = ' 13812345678 ', password = ' secret1 ') {
  // The password field exists only after this switch. The button is then renamed, so the helper
  // expects a form still in SMS mode.
  await press(screen.getByText('账号登录'));
  type('请输入手机号', phone);
  type('请输入密码', password);
}

let show: jest.SpyInstance;
let hide: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // The remembered phone lives in this storage and would otherwise fill the field of the next
  // test.
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations, so answers set with
  // `mockResolvedValue` in one test would carry over. The lines below put the defaults back.
  jest.clearAllMocks();
  // Null means no token: by default a login ends there and the success step is not reached. Tests
  // that need to go further answer with TOKEN.
  login.phoneLogin.mockResolvedValue(null);
  login.passwordLogin.mockResolvedValue(null);
  login.success.mockResolvedValue(USER);
  jest.mocked(WeChatBridge.isWXAppInstalled).mockResolvedValue(false);
  mockDispatch.mockResolvedValue(undefined);
  // The spies call through, so the real toast still runs while its calls are recorded.
  show = jest.spyOn(Toast, 'show');
  hide = jest.spyOn(Toast, 'hide');
});

afterEach(() => {
  show.mockRestore();
  hide.mockRestore();
  // Runs after the spies are restored and takes down a toast that a test left up, since Toast is
  // shared by all tests here.
  Toast.hide();
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('LoginScreen layout', () => {
  it('opens in SMS mode with the title block and the consent set', async () => {
    await openLogin();
    expect(screen.getByTestId('login-logo').props.style).toMatchObject({ width: 52, height: 52 });
    expect(screen.getByText('Orvane')).toBeTruthy();
    expect(screen.getByText('Velmar人民的掌上政务服务平台')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号').props.keyboardType).toBe('phone-pad');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入密码')).toBeNull();
    expect(consentBox()).toBeChecked();
    expect(screen.getByText('《用户隐私协议》')).toBeTruthy();
    expect(screen.getByText('账号登录')).toBeTruthy();
  });

  it('the mode switch swaps code and hidden password and keeps the phone', async () => {
    await openLogin();
    type('请输入手机号', '13812345678');
    await press(screen.getByText('账号登录'));
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
    expect(screen.queryByPlaceholderText('请输入短信验证码')).toBeNull();
    expect(valueOf('请输入手机号')).toBe('13812345678');
    await press(screen.getByText('手机号登录'));
    expect(screen.getByPlaceholderText('请输入短信验证码')).toBeTruthy();
    expect(valueOf('请输入手机号')).toBe('13812345678');
  });

  it('puts the last signed-in phone into the phone field', async () => {
    // Stored before the screen opens, because the form reads the remembered phone once, when it
    // mounts.
    await ExpiringStore.set('last_phone', '13900001111');
    await openLogin();
    expect(valueOf('请输入手机号')).toBe('13900001111');
  });

  it('the agreement link opens the service agreement, not the privacy policy, in the web host', async () => {
    const openPage = jest.spyOn(ServiceOpener, 'openPage').mockResolvedValue();
    await openLogin();
    await press(screen.getByText('《用户隐私协议》'));
    // Comparing the whole call list also proves that the page was opened exactly once.
    expect(openPage.mock.calls).toEqual([[{ url: agreement[1].url, title: 'Orvane服务协议' }]]);
    openPage.mockRestore();
  });

  it("the header's back control closes the screen and answers the caller's request with nothing", async () => {
    const request = openRequest();
    await openLogin({ requestId: request.id });
    await press(screen.getByTestId('header-left'));
    expect(names()).toEqual(['TabNav']);
    // Null, not 'waiting': the caller is told that nothing came of it and is not left hanging.
    expect(request.heard.answer).toBeNull();
    expect(PendingRequests.isOpen(request.id)).toBe(false);
  });
});

describe('LoginScreen for assistive technology', () => {
  // The phone field is listed under both modes because it stays when the second field is swapped.
  it.each([
    ['手机号', '请输入手机号', 'sms'],
    ['短信验证码', '请输入短信验证码', 'sms'],
    ['手机号', '请输入手机号', 'password'],
    ['密码', '请输入密码', 'password'],
  ] as const)('labels the field %s, keeping its placeholder %s (%s mode)', async (label, placeholder, mode) => {
    await openLogin();
    if (mode === 'password') await press(screen.getByText('账号登录'));
    expect(screen.getByLabelText(label).props.placeholder).toBe(placeholder);
  });

  it.each([
    ['button', '登录'],
    ['button', '获取验证码'],
    ['button', '账号登录'],
    ['checkbox', '同意协议'],
    ['link', '《用户隐私协议》'],
  ] as const)('has a %s named %s and nothing more', async (role, name) => {
    await openLogin();
    // The query already matched the name; the equality also fails if an icon or a nested text adds
    // words to what is spoken.
    expect(spokenName(screen.getByRole(role, { name }))).toBe(name);
  });

  it('names the mode switch for the mode it switches to', async () => {
    await openLogin();
    await press(screen.getByRole('button', { name: '账号登录' }));
    expect(screen.getByRole('button', { name: '手机号登录' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '账号登录' })).toBeNull();
  });

  it('Space toggles the consent box back and forth, and 登录 follows it', async () => {
    await openLogin();
    // The fields are filled first, so the consent is the only thing left that can stop the login.
    await fillSms();
    await spacePress(consentBox());
    expect(consentBox()).not.toBeChecked();
    await press(loginButton());
    expect(login.phoneLogin).not.toHaveBeenCalled();
    await spacePress(consentBox());
    expect(consentBox()).toBeChecked();
    await press(loginButton());
    expect(login.phoneLogin).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen in English', () => {
  // The language outlives a test. Without this, later tests would look for Chinese texts on an
  // English screen.
  afterEach(() => speak('system'));

  it('draws every word of its own in English, in both modes and with the other ways, and Chinese again once the language is back', async () => {
    // With WeChat installed the other ways are drawn too, so their words come under the check as
    // well.
    jest.mocked(WeChatBridge.isWXAppInstalled).mockResolvedValue(true);
    await openLogin();
    // Switched after the screen has opened, because `openLogin` waits for the Chinese placeholder.
    // It also shows that a mounted screen redraws in the new language.
    await speak('en');
    expect(hanTexts(screen.toJSON())).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Accept the agreement' })).toBeChecked();
    expect(screen.getByRole('link', { name: 'User Privacy Agreement (in Chinese)' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone number').props.placeholder).toBe('Enter your phone number');

    await press(screen.getByRole('button', { name: 'Sign in with password' }));
    expect(screen.getByLabelText('Password').props.placeholder).toBe('Enter your password');
    expect(screen.getByRole('button', { name: 'Sign in with SMS code' })).toBeOnTheScreen();
    expect(hanTexts(screen.toJSON())).toEqual([]);

    await speak('system');
    expect(screen.getByRole('button', { name: '手机号登录' })).toBeOnTheScreen();
    expect(screen.getByText('Velmar人民的掌上政务服务平台')).toBeOnTheScreen();
  });

  it('says in English why it does not sign in, and opens the agreement under its English title', async () => {
    const openPage = jest.spyOn(ServiceOpener, 'openPage').mockResolvedValue();
    await openLogin();
    await speak('en');
    // The consent starts ticked, so one press clears it and the next submit stops with the
    // warning.
    await press(consentBox());
    await press(screen.getByRole('button', { name: 'Sign in' }));
    expect(show).toHaveBeenCalledWith('Please read and accept the agreement first.', { type: 'warning' });
    expect(login.phoneLogin).not.toHaveBeenCalled();

    await press(screen.getByText('User Privacy Agreement (in Chinese)'));
    expect(openPage.mock.calls).toEqual([[{ url: agreement[1].url, title: 'Orvane Terms of Service' }]]);
    openPage.mockRestore();
  });
});

describe('LoginScreen other ways', () => {
  it('offers the provincial entry where WeChat is installed, the web-login entry laid out but hidden', async () => {
    jest.mocked(WeChatBridge.isWXAppInstalled).mockResolvedValue(true);
    await openLogin();
    expect(screen.getByText('其他方式登录')).toBeTruthy();
    expect(spokenName(screen.getByRole('button', { name: 'Dunmor政务服务登陆' }))).toBe('Dunmor政务服务登陆');
    // Queries leave out elements with `display: 'none'` by default, so the hidden entry is found
    // only with `includeHiddenElements` below.
    expect(screen.queryByText('Dunmor政务服务账号登陆')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dunmor政务服务账号登陆' })).toBeNull();
    expect(screen.getByText('Dunmor政务服务账号登陆', { includeHiddenElements: true })).toBeTruthy();
  });

  // The answers are wrapped in functions because the table is built before `beforeEach` runs,
  // which would set the mock back to false. Both cases hide the block, but only the failing check
  // is reported.
  it.each([
    ['not installed', () => jest.mocked(WeChatBridge.isWXAppInstalled).mockResolvedValue(false), false],
    ['failing to answer', () => jest.mocked(WeChatBridge.isWXAppInstalled).mockRejectedValue(new Error('bridge')), true],
  ])('shows no other way when WeChat is %s', async (_label, arrange, reported) => {
    arrange();
    await openLogin();
    expect(screen.queryByText('其他方式登录')).toBeNull();
    expect(screen.queryByText('Dunmor政务服务登陆')).toBeNull();
    expect(jest.mocked(_GlobalError).mock.calls.length > 0).toBe(reported);
  });

  // The app's own error value brings its own text to the user. Another error gets the general
  // text, so a library's message does not reach the screen.
  it.each([
    ["the app's error value", new _MyError(FailureText.offline, { status: 0 }), wordsOf(FailureText.offline)],
    ["a library's error", new Error('WXApi not registered'), wordsOf(FailureText.general)],
  ])('a provincial login that fails with %s shows %p and stays open', async (_label, failure, text) => {
    jest.mocked(WeChatBridge.isWXAppInstalled).mockResolvedValue(true);
    login.miniProgramLogin.mockRejectedValueOnce(failure);
    await openLogin();
    await press(screen.getByText('Dunmor政务服务登陆'));
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    // The full list has one entry: the screen raises no loading toast of its own for this login.
    expect(show.mock.calls).toEqual([[text, { type: 'warning' }]]);
    expect(names()).toEqual(['TabNav', 'Login']);
  });

  it('the provincial entry logs in through the mini-program and runs the success step', async () => {
    jest.mocked(WeChatBridge.isWXAppInstalled).mockResolvedValue(true);
    login.miniProgramLogin.mockResolvedValue(TOKEN);
    const request = openRequest();
    // No `isBack` is given, so the screen closes after the success step, as the last line of this
    // test expects.
    await openLogin({ requestId: request.id });
    await press(screen.getByText('Dunmor政务服务登陆'));
    expect(login.miniProgramLogin).toHaveBeenCalledWith(true);
    expect(login.success).toHaveBeenCalledWith(TOKEN);
    expect(request.heard.answer).toEqual(USER);
    expect(names()).toEqual(['TabNav']);
  });
});

describe('LoginScreen 登录', () => {
  it.each(['sms', 'password'] as const)('in %s mode with the consent cleared shows the toast and sends nothing', async (mode) => {
    await openLogin();
    if (mode === 'sms') await fillSms();
    else await fillPassword();
    await press(consentBox());
    expect(consentBox()).not.toBeChecked();
    await press(loginButton());
    expect(show).toHaveBeenCalledWith('请阅读并同意协议才能使用!', { type: 'warning' });
    expect(login.phoneLogin).not.toHaveBeenCalled();
    expect(login.passwordLogin).not.toHaveBeenCalled();

    // The busy flag was cleared: once agreed, the next tap logs in.
    await press(consentBox());
    await press(loginButton());
    // The sum fits both modes: 1 + 0 for SMS and 0 + 1 for password.
    expect(login.phoneLogin.mock.calls.length + login.passwordLogin.mock.calls.length).toBe(1);
  });

  // The rows hold the fill helper and a function that gives the mock, so one body serves both
  // modes. The typed ' 13812345678 ' has to arrive as '13812345678'.
  it.each([
    ['SMS', fillSms, () => login.phoneLogin, { phone: '13812345678', code: '123456' }],
    ['password', fillPassword, () => login.passwordLogin, { phone: '13812345678', password: 'secret1' }],
  ] as const)('in %s mode sends the trimmed fields to its login under the loading toast', async (_mode, fill, operation, sent) => {
    await openLogin();
    await fill();
    await press(loginButton());
    expect(operation()).toHaveBeenCalledWith(sent);
    expect(show).toHaveBeenCalledWith('登录中...', { type: 'loading' });
    expect(hide).toHaveBeenCalled();
  });

  it('two taps while a login runs send one login; after it the button works again', async () => {
    // Holding the login open keeps the form busy, so the second tap returns before it reaches
    // LoginService.
    const pending = deferred<TokenRecord | null>();
    login.phoneLogin.mockReturnValueOnce(pending.promise);
    await openLogin();
    await fillSms();
    await press(loginButton());
    await press(loginButton());
    expect(login.phoneLogin).toHaveBeenCalledTimes(1);

    // Null ends the login without a token and clears the busy flag. The next press gets the
    // default null answer, as the held promise was set for one call only.
    await act(async () => pending.resolve(null));
    await press(loginButton());
    expect(login.phoneLogin).toHaveBeenCalledTimes(2);
  });

  // The expected values still have their spaces: trimming works on copies made for the call, and
  // the form state stays as typed.
  it.each([
    ['SMS', fillSms, '请输入短信验证码', ' 123456 '],
    ['password', fillPassword, '请输入密码', ' secret1 '],
  ] as const)('in %s mode without a TokenRecord keeps the form and the screen', async (_mode, fill, field, typed) => {
    await openLogin();
    await fill();
    await press(loginButton());
    expect(login.success).not.toHaveBeenCalled();
    expect(valueOf('请输入手机号')).toBe(' 13812345678 ');
    expect(valueOf(field)).toBe(typed);
    expect(names()).toEqual(['TabNav', 'Login']);
  });

  it('an unexpected failure is reported, told in the general text, keeps the form, and the button works again', async () => {
    const failure = new TypeError("Cannot read properties of undefined (reading 'data')");
    login.phoneLogin.mockRejectedValueOnce(failure);
    await openLogin();
    await fillSms();
    await press(loginButton());
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(show).toHaveBeenCalledWith(wordsOf(FailureText.general), { type: 'warning' });
    // The technical message goes to the reporter only and must not be shown to the user.
    expect(show).not.toHaveBeenCalledWith(failure.message, expect.anything());
    expect(hide).toHaveBeenCalled();
    expect(valueOf('请输入手机号')).toBe(' 13812345678 ');
    expect(valueOf('请输入短信验证码')).toBe(' 123456 ');
    // Shows that the busy flag is cleared after a thrown error too; otherwise this tap would be
    // dropped and the count would stay at 1.
    await press(loginButton());
    expect(login.phoneLogin).toHaveBeenCalledTimes(2);
  });

  it('after a token completes the sign-in, then closes and answers the caller with the user; code and password emptied, phone kept', async () => {
    // Keeps the success step open, so the state between the token and the finished sign-in can be
    // looked at.
    const signedIn = deferred<UserRecord | null>();
    login.success.mockReturnValueOnce(signedIn.promise);
    const request = openRequest();
    const order: string[] = [];
    // Notes whether Login was still in the stack at the moment the answer arrived. `names` is not
    // set yet here, but the callback runs only after the screen has opened.
    void request.answer.then(() => order.push(names().includes('Login') ? 'answered, screen open' : 'answered, screen closed'));
    login.passwordLogin.mockResolvedValue(TOKEN);
    await openLogin({ requestId: request.id });
    await fillPassword();

    await press(loginButton());
    expect(login.success).toHaveBeenCalledWith(TOKEN);
    // Emptied although the success step is still open, because the form starts that step without
    // waiting for it.
    expect(valueOf('请输入密码')).toBe('');
    expect(valueOf('请输入手机号')).toBe(' 13812345678 ');
    // The sign-in is not complete yet: nothing goes on.
    expect(request.heard.answer).toBe('waiting');
    expect(names()).toEqual(['TabNav', 'Login']);

    await act(async () => signedIn.resolve(USER));
    expect(request.heard.answer).toEqual(USER);
    // What the caller does next does not hold the screen.
    expect(order).toEqual(['answered, screen closed']);
    expect(names()).toEqual(['TabNav']);
    // The session has stored the user and the screens follow it; the screen does not write it again.
    expect(mockDispatch).not.toHaveBeenCalled();
  });

  it('empties the code after an SMS login', async () => {
    login.phoneLogin.mockResolvedValue(TOKEN);
    // No user means the screen stays open, so its fields can still be read after the login.
    login.success.mockResolvedValue(null);
    await openLogin();
    await fillSms();
    await press(loginButton());
    expect(valueOf('请输入短信验证码')).toBe('');
    expect(valueOf('请输入手机号')).toBe(' 13812345678 ');
  });

  it('takes its loading toast down before the success step raises its own', async () => {
    login.phoneLogin.mockResolvedValue(TOKEN);
    await openLogin();
    await fillSms();
    await press(loginButton());
    // `invocationCallOrder` counts across all mocks, so the numbers compare directly: the last
    // hide must come before the first success call. A later hide would take down the success
    // step's toast.
    expect(Math.max(...hide.mock.invocationCallOrder)).toBeLessThan(login.success.mock.invocationCallOrder[0]);
  });

  it('with isBack false answers the caller and stays open', async () => {
    const request = openRequest();
    login.phoneLogin.mockResolvedValue(TOKEN);
    await openLogin({ requestId: request.id, isBack: false });
    await fillSms();
    await press(loginButton());
    // The answer does not depend on closing: `isBack: false` holds back only the navigation.
    expect(request.heard.answer).toEqual(USER);
    expect(names()).toEqual(['TabNav', 'Login']);
  });

  it('when the current user cannot be fetched, answers nothing yet and stays open', async () => {
    const request = openRequest();
    login.phoneLogin.mockResolvedValue(TOKEN);
    // The token came but no user did. The request stays open, so a later try on the same screen
    // can still answer it.
    login.success.mockResolvedValue(null);
    await openLogin({ requestId: request.id });
    await fillSms();
    await press(loginButton());
    expect(request.heard.answer).toBe('waiting');
    expect(PendingRequests.isOpen(request.id)).toBe(true);
    expect(names()).toEqual(['TabNav', 'Login']);
  });

  it('a failing success step is reported, and the screen stays open for another try', async () => {
    const failure = new Error('sign-in broke');
    const request = openRequest();
    login.phoneLogin.mockResolvedValue(TOKEN);
    // Rejects once only; the second try falls back to the default answer USER from `beforeEach`.
    login.success.mockRejectedValueOnce(failure);
    await openLogin({ requestId: request.id });
    await fillSms();
    await press(loginButton());
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(names()).toEqual(['TabNav', 'Login']);
    expect(request.heard.answer).toBe('waiting');

    // The code was emptied once the first token arrived, so the form has to be filled again.
    await fillSms();
    await press(loginButton());
    expect(request.heard.answer).toEqual(USER);
    expect(names()).toEqual(['TabNav']);
  });
});

describe('LoginScreen left while "登录中..." shows', () => {
  it('closes only itself when another screen has been opened above it, and answers the caller', async () => {
    const signedIn = deferred<UserRecord | null>();
    login.success.mockReturnValueOnce(signedIn.promise);
    login.phoneLogin.mockResolvedValue(TOKEN);
    const request = openRequest();
    await openLogin({ requestId: request.id });
    await fillSms();
    await press(loginButton());

    // Puts a screen above Login while the sign-in is still running.
    await act(async () => NavigationService.navigate('Web', { url: 'https://a.gov.cn/page' }));
    expect(names()).toEqual(['TabNav', 'Login', 'Web']);
    await act(async () => signedIn.resolve(USER));

    // Login is taken out from the middle of the stack. Simply going back one step would have
    // closed Web and left Login.
    expect(names()).toEqual(['TabNav', 'Web']);
    expect(request.heard.answer).toEqual(USER);
  });

  it('leaves the screen below alone once the user has gone back, and the caller hears nothing came of it', async () => {
    const signedIn = deferred<UserRecord | null>();
    login.success.mockReturnValueOnce(signedIn.promise);
    login.phoneLogin.mockResolvedValue(TOKEN);
    const request = openRequest();
    // Web lies below so that one step back too many would show: the stack would shrink to TabNav
    // alone.
    await openLogin({ requestId: request.id }, ['Web']);
    await fillSms();
    await press(loginButton());

    await press(screen.getByTestId('header-left'));
    expect(names()).toEqual(['TabNav', 'Web']);
    expect(request.heard.answer).toBeNull();
    // The sign-in finishes after its screen has gone. The stack must not move, and the caller
    // keeps the null it got on leaving, since a promise settles only once.
    await act(async () => signedIn.resolve(USER));

    expect(names()).toEqual(['TabNav', 'Web']);
    expect(request.heard.answer).toBeNull();
    expect(_GlobalError).not.toHaveBeenCalled();
  });
});
