/*
 * Runs the sign-in screen in a real navigator against a mocked `fetch` and checks what the user
 * sees when a request fails. Each case picks an endpoint and a reply, opens the screen, types,
 * presses and then compares the complete list of messages. Sign-in failures are read from the
 * toast, failures to send a code from the system alert. Timers are fake, so a timeout happens only
 * when a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { OverlayHost } from '@/kit/OverlayHost';
import { speak } from '@/kit/testing/speak';
import { wordsOf } from '@/kit/texts/textRuntime';
import { Toast } from '@/kit/Toast';
import { LoginScreen } from '@/pages/login/LoginScreen';
import { showSystemAlert } from '@/platform/systemAlert';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { FailureText } from '@/services/MyError';
import { setDialogPresenter } from '@/services/DialogPresenter';
import { setToastPresenter } from '@/services/ToastPresenter';
import { NavigationService } from '@/shell/NavigationService';
import { dialogsInWords, toastInWords } from '@/shell/shellBindings';
import { renderMainStack } from '@/shell/testing/renderMainStack';

// The whole way from the platform's answer to what the screen shows; only the ends are stood in for.
jest.mock('@/services/WeChatBridge', () => ({ WeChatBridge: { isWXAppInstalled: jest.fn(async () => false) } }));
// Jest hoists these mocks above the imports, so the screen is loaded with them already in place.
// The fixed cipher text lets password mode run without real encryption.
jest.mock('@/services/EncryptPassword', () => ({ _EncryptPassword: jest.fn(() => 'RSA-CIPHER') }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/shell/UserState', () => ({ useUserState: () => ({ state: null, dispatch: jest.fn(), init: jest.fn() }) }));

type Answer = (init: RequestInit & { signal: AbortSignal }) => Promise<unknown>;

const PHONE = '13812345678';
/**
 * Offers only `status`, `type`, `headers` and `text()`; code that called `json()` on it would
 * throw.
 */
const answered =
  (text: string, status = 200): Answer =>
  async () => ({ status, type: 'basic', headers: new Headers(), text: async () => text });
/**
 * `body` is spread last and may add to or override the code: `{ errmsg: '' }` gives
 * `{"errcode":"1001","errmsg":""}`.
 */
const refusal = (body: object) => answered(JSON.stringify({ errcode: '1001', ...body }));
// As a browser's fetch does: the abort rejects it at once, with the abort's own English.
const abortError = () => Object.assign(new Error('signal is aborted without reason'), { name: 'AbortError' });
/**
 * Settles only through the abort, so the caller's own time limit has to end the request.
 */
const noAnswer: Answer = ({ signal }) =>
  new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(abortError())));
const WIFI_PAGE = '<html><body>请先登录Wi-Fi</body></html>';
/** What a parser, a browser or an abort would have said; none of it may reach the user. */
const FOREIGN = /JSON|Unexpected|abort|fetch|Network|<html|Wi-Fi/i;

const fetchMock = jest.fn();

/** Answers the endpoint `url` with `answer`; everything else the screens behind ask for gets an empty success. */
function answer(url: string, reply: Answer) {
  // Only the part before `?` is compared, so query parameters do not matter. A later call replaces
  // the earlier reply.
  fetchMock.mockImplementation((target: string, init: RequestInit & { signal: AbortSignal }) =>
    target.split('?')[0] === url ? reply(init) : answered('{"errcode":"0000","data":null}')(init),
  );
}

const Overlays = ({ children }: { children: ReactNode }) => (
  <>
    {children}
    <OverlayHost />
  </>
);

let show: jest.SpyInstance;

async function openLogin() {
  // The navigator must be registered before `navigate` is called. The empty `act` at the end lets
  // pending promise work settle before the test types.
  const app = await renderMainStack({ Login: LoginScreen }, { wrapper: Overlays });
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => NavigationService.navigate('Login', {}));
  await screen.findByPlaceholderText('请输入手机号');
  await act(async () => undefined);
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
/** The messages shown, loading toasts aside. */
const messages = () => show.mock.calls.filter(([, options]) => options?.type !== 'loading');

/** Lets time pass until a message shows (a message stays 1 s), for at most the 20 s the platform may take. */
async function waitForAMessage() {
  // Small steps matter: one 20 s jump could pass the moment when the toast is visible. The bound
  // is inclusive, so up to 81 steps cover 20,250 ms and a time limit of exactly 20 s still falls
  // inside. With no message the loop just ends and the caller's expectation fails.
  for (let waited = 0; waited <= 20_000 && messages().length === 0; waited += 250) {
    await act(() => jest.advanceTimersByTimeAsync(250));
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.mocked(showSystemAlert).mockClear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  setToastPresenter(toastInWords(Toast));
  setDialogPresenter(dialogsInWords());
  // The spy has no implementation of its own and calls through, so a toast is both recorded and
  // drawn; the tests check both.
  show = jest.spyOn(Toast, 'show');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The presenters and the navigator are module state that outlives a test, hence the reset to
  // null.
  Toast.hide();
  setToastPresenter(null);
  setDialogPresenter(null);
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each([
  {
    mode: 'password',
    url: ApiCatalogue.pwdLogin,
    // The form opens in SMS mode, so the password input exists only after this press.
    fill: async () => {
      await press(screen.getByText('账号登录'));
      type('请输入手机号', PHONE);
      type('请输入密码', 'secret1');
    },
    kept: ['请输入密码', 'secret1'],
  },
  {
    mode: 'SMS',
    url: ApiCatalogue.phoneLogin,
    fill: async () => {
      type('请输入手机号', PHONE);
      type('请输入短信验证码', '123456');
    },
    kept: ['请输入短信验证码', '123456'],
  },
])('登录 in $mode mode', ({ url, fill, kept: [keptField, keptValue] }) => {
  // `wordsOf` runs here while the table is built, before any test, so these texts are in the
  // language in force at that moment.
  it.each<[string, string, Answer]>([
    ['a body that is not JSON', wordsOf(FailureText.unreadable), answered('')],
    ['an HTML page in place of JSON', wordsOf(FailureText.unreadable), answered(WIFI_PAGE)],
    ['no answer', '网络不给力，请稍后再试', noAnswer],
    ['a lost connection', wordsOf(FailureText.offline), async () => Promise.reject(new TypeError('Network request failed'))],
    ['a refusal without errmsg', wordsOf(FailureText.general), refusal({ data: null })],
    ['a refusal with errmsg', '验证码错误或已过期', refusal({ errmsg: '验证码错误或已过期' })],
    ['HTTP 500', '服务器繁忙，请稍后再试', answered('', 500)],
    ['HTTP 401', '权限不足', answered('', 401)],
  ])('after %s shows %s and keeps what was typed', async (_label, text, reply) => {
    answer(url, reply);
    await openLogin();
    await fill();
    await press(screen.getByRole('button', { name: '登录' }));
    await waitForAMessage();

    // Comparing the whole list also fails on a second message, not just on a wrong one.
    expect(messages()).toEqual([[text, { type: 'warning' }]]);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(FOREIGN)).toBeNull();
    expect(valueOf('请输入手机号')).toBe(PHONE);
    expect(valueOf(keptField)).toBe(keptValue);
  });
});

describe('获取验证码', () => {
  it.each<[string, string, Answer]>([
    ['an HTML page in place of JSON', wordsOf(FailureText.unreadable), answered(WIFI_PAGE)],
    ['a refusal without errmsg', wordsOf(FailureText.general), refusal({ errmsg: '' })],
    ['a refusal with errmsg', '发送过于频繁', refusal({ errmsg: '发送过于频繁' })],
    ['no answer', '网络不给力，请稍后再试', noAnswer],
    ['a lost connection', wordsOf(FailureText.offline), async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s titles the dialog %s and keeps what was typed', async (_label, title, reply) => {
    answer(ApiCatalogue.sendMail, reply);
    await openLogin();
    type('请输入手机号', PHONE);
    type('请输入短信验证码', '12');
    await press(screen.getByRole('button', { name: '获取验证码' }));
    // One jump is enough here: the mocked alert keeps its calls, so nothing can disappear before
    // the check.
    await act(() => jest.advanceTimersByTimeAsync(20_000));

    expect(jest.mocked(showSystemAlert).mock.calls).toEqual([[title]]);
    expect(valueOf('请输入手机号')).toBe(PHONE);
    expect(valueOf('请输入短信验证码')).toBe('12');
  });
});

describe('登录 in English', () => {
  afterEach(() => speak('system'));

  // The expected text is a function so that it is looked up after `speak('en')`, not when the
  // table is built.
  it.each<[string, () => string, Answer, boolean]>([
    ["the app's own text, in English", () => wordsOf(FailureText.unreadable), answered(WIFI_PAGE), false],
    ["the platform's errmsg as it came", () => '验证码错误或已过期', refusal({ errmsg: '验证码错误或已过期' }), true],
  ])('after a failure shows %s', async (_label, text, reply, chinese) => {
    answer(ApiCatalogue.phoneLogin, reply);
    await openLogin();
    // The language changes only after opening, because `openLogin` waits for the Chinese
    // placeholder; the mounted form must then follow it.
    await speak('en');
    type('Enter your phone number', PHONE);
    type('Enter the SMS code', '123456');
    await press(screen.getByRole('button', { name: 'Sign in' }));
    await waitForAMessage();

    expect(messages()).toEqual([[text(), { type: 'warning' }]]);
    expect(screen.getByText(text())).toBeOnTheScreen();
    // Guards the expectation itself: the app's own text must contain no Han character, while the
    // platform's `errmsg` must still have them.
    expect(/\p{Script=Han}/u.test(text())).toBe(chinese);
  });
});
