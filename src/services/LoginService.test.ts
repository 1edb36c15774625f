/*
 * Exercises four ways of signing in, and the closing step `LoginService.success` that they share,
 * against a mocked `fetch` and a clock that moves when a test moves it. A login yields a
 * `TokenRecord` or null; `success` fetches the user with that record's token and writes the
 * session to the store once it has everything. `answer` chooses replies by endpoint, `sent` reads
 * back what went out, and the toast mocks show what the resident is told. Store, toast presenter
 * and navigator are shared between tests, so they are set up afresh before each one.
 */
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { AppIdentity } from '@/services/AppIdentity';
import { CipherLoader } from '@/services/CipherLoader';
import { _EncryptPassword } from '@/services/EncryptPassword';
import { ExpiringStore } from '@/services/ExpiringStore';
import { LoginService } from '@/services/LoginService';
import { _MyError, FailureText } from '@/services/MyError';
import { PendingRequests } from '@/services/PendingRequests';
import { SessionEvents } from '@/services/SessionEvents';
import { PushRegistration } from '@/services/PushRegistration';
import { setSessionNavigator } from '@/services/SessionNavigation';
import { setToastPresenter } from '@/services/ToastPresenter';
import { TokenKeeper } from '@/services/TokenKeeper';
import { SessionStore, TOKEN_LAPSED_ON_ARRIVAL } from '@/services/SessionStore';
import type { TokenRecord } from '@/services/TokenRecord';
import { WeChatBridge } from '@/services/WeChatBridge';
import { platformTime } from '@/services/testing/platformClock';
import { sessionNavigatorStandIn } from '@/services/testing/sessionNavigatorStandIn';
import { signInAs } from '@/services/testing/signInAs';
import { sourceWordsOf, toastInSourceWords } from '@/services/testing/sourceWords';

// Jest moves these calls above the imports, so `LoginService` receives the mocks as well. Without
// them a test would reach for WeChat, register the device and start the token keeper.
jest.mock('@/services/WeChatBridge', () => ({ WeChatBridge: { isWXAppInstalled: jest.fn(), miniProgram: jest.fn() } }));
jest.mock('@/services/PushRegistration', () => ({ PushRegistration: { updateDeviceInfo: jest.fn(async () => undefined) } }));
jest.mock('@/services/TokenKeeper', () => ({ TokenKeeper: { init: jest.fn() } }));
jest.mock('@/services/EncryptPassword', () => ({ _EncryptPassword: jest.fn() }));

/**
 * Without a zone the string is read in the machine's own zone. That does no harm where expiries
 * are counted from `NOW`; the time zone tests below set their own clock.
 */
const NOW = new Date('2026-03-07T10:00:00').getTime();
const MINUTE = 60_000;
const PHONE = '13800000000';
/**
 * URL encoding would change `+`, `/` and `=`, so comparing the request body with this value also
 * shows that the encrypted password goes out unaltered.
 */
const CIPHER = 'RSA+CIPHER/TEXT==';
/**
 * The access token expires after 120 minutes and the refresh token after seven days. Phone and
 * nickname differ from what the user endpoint returns in the tests of `success`, and `source`
 * occurs here alone, which shows whose fields win when the two are merged.
 */
const TOKENS: TokenRecord = {
  value: 'acc-SECRET',
  expiration: NOW + 120 * MINUTE,
  refreshToken: { value: 'ref-SECRET', expiration: NOW + 7 * 1440 * MINUTE },
  additionalInformation: { id: 7, phone: '13900000000', nickname: '旧昵称', source: 'token' },
};

const bridge = jest.mocked(WeChatBridge);
const encrypt = jest.mocked(_EncryptPassword);
const fetchMock = jest.fn();
const show = jest.fn();
const hide = jest.fn();
const navigator = sessionNavigatorStandIn();

type Reply = { status?: number; text: string };
/**
 * A `Reply` without status counts as 200. An `Error` makes `fetch` reject, `'never'` leaves the
 * request open until the service's own time limit ends it, and `later` holds the reply back until
 * the test releases it.
 */
type Answer = Reply | Error | 'never' | { later: Promise<Reply> };
const envelope = (data: unknown): Answer => ({ text: JSON.stringify({ errcode: '0000', errmsg: 'ok', data }) });
/**
 * The refusal sits in the body while the HTTP status stays 200, so it takes another path than the
 * 401 and 500 replies.
 */
const refusal = (errmsg: string): Answer => ({ text: JSON.stringify({ errcode: '1001', errmsg }) });

/** Answers requests by the endpoint they go to (the URL before its query). */
function answer(byUrl: Record<string, Answer>) {
  fetchMock.mockImplementation((url: string) => {
    const reply = byUrl[url.split('?')[0]];
    // An endpoint the test did not list fails, so a request nobody foresaw cannot pass for a
    // successful one.
    if (reply === undefined) return Promise.reject(new Error(`unexpected request ${url}`));
    if (reply === 'never') return new Promise(() => undefined);
    if (reply instanceof Error) return Promise.reject(reply);
    // Offers nothing but `status` and `text()`: the service has to read the body as text and parse
    // it itself, which is how the empty and HTML bodies become cases of their own.
    const respond = ({ status, text }: Reply) => ({ status: status ?? 200, text: async () => text });
    // `in` throws on a string, so `'never'` has to be dealt with before this line.
    return 'later' in reply ? reply.later.then(respond) : Promise.resolve(respond(reply));
  });
}

/**
 * Reads one recorded request, the first by default. A GET has no body, and `&&` then passes the
 * missing value on instead of parsing it.
 */
const sent = (call = 0) => {
  const [url, init] = fetchMock.mock.calls[call];
  return { url: url as string, method: init.method, headers: init.headers as Record<string, string>, body: init.body && JSON.parse(init.body) };
};
/**
 * Leaves the progress toast out, so that a test can state exactly which messages the resident saw.
 * A toast shown without options counts as a message.
 */
const toasts = () => show.mock.calls.filter(([, request]) => request?.type !== 'loading');

let log: jest.SpyInstance;
/**
 * Runs on across tests, so `show` returns a fresh number each time and `hide` can be checked
 * against the very toast it should close.
 */
let handles = 0;

beforeEach(async () => {
  // Comes first, so that whatever is stored afterwards has its lifetime counted from `NOW`.
  jest.useFakeTimers({ now: NOW });
  await ExpiringStore.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations; the reset also drops the replies that
  // the previous test arranged.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  show.mockImplementation(() => (handles += 1));
  setToastPresenter(toastInSourceWords({ show, hide }));
  setSessionNavigator(navigator);
  encrypt.mockReturnValue(CIPHER);
});

afterEach(() => {
  setToastPresenter(null);
  setSessionNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('input checks', () => {
  // The phone login rows break one rule at a time: `23800000000` has eleven digits but the wrong
  // first one, `1380000000` begins correctly but is one digit short. Codes of 5 and 7 characters
  // enclose the accepted length of 6.
  it.each([
    { label: 'phone login, a number starting with 2', text: '手机号不正确', login: () => LoginService.phoneLogin({ phone: '23800000000', code: '123456' }) },
    { label: 'phone login, 10 digits', text: '手机号不正确', login: () => LoginService.phoneLogin({ phone: '1380000000', code: '123456' }) },
    { label: 'phone login, a 5-character code', text: '验证码错误', login: () => LoginService.phoneLogin({ phone: PHONE, code: '12345' }) },
    { label: 'phone login, a 7-character code', text: '验证码错误', login: () => LoginService.phoneLogin({ phone: PHONE, code: '1234567' }) },
    { label: 'password login, a bad phone', text: '手机号不正确', login: () => LoginService.passwordLogin({ phone: '2380000000', password: 'pw' }) },
    { label: 'password login, no password', text: '请输入密码', login: () => LoginService.passwordLogin({ phone: PHONE, password: '' }) },
  ])('$label: "$text" as a warning, nothing sent', async ({ login, text }) => {
    await expect(login()).resolves.toBeNull();
    // Compares the whole list of calls, so a progress toast before the check would fail the test
    // too.
    expect(show.mock.calls).toEqual([[text, { type: 'warning' }]]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('phone and password logins', () => {
  // Puts an earlier user's token in the store. Without it, the missing Authorization header would
  // prove nothing, as there would be no token to send.
  beforeEach(() => ExpiringStore.set('user_TOKEN', 'earlier-SECRET', 60));

  it('the phone login sends code and phone (6 letters are a code) without token and yields the TokenRecord', async () => {
    answer({ [ApiCatalogue.phoneLogin]: envelope(TOKENS) });
    await expect(LoginService.phoneLogin({ phone: PHONE, code: 'abcdef' })).resolves.toEqual(TOKENS);
    expect(sent()).toMatchObject({ url: ApiCatalogue.phoneLogin, method: 'POST', body: { code: 'abcdef', phone: PHONE } });
    // Header names do not depend on case, so the search ignores it.
    expect(JSON.stringify(Object.keys(sent().headers))).not.toMatch(/authorization/i);
  });

  it('the password login sends the encrypted password without token', async () => {
    answer({ [ApiCatalogue.pwdLogin]: envelope(TOKENS) });
    await expect(LoginService.passwordLogin({ phone: PHONE, password: 'pw-SECRET' })).resolves.toEqual(TOKENS);
    expect(encrypt).toHaveBeenCalledWith('pw-SECRET');
    expect(sent()).toMatchObject({ url: ApiCatalogue.pwdLogin, method: 'POST', body: { phone: PHONE, password: CIPHER } });
    expect(JSON.stringify(Object.keys(sent().headers))).not.toMatch(/authorization/i);
  });

  it('sends nothing when the password cannot be encrypted', async () => {
    encrypt.mockReturnValue(false);
    await expect(LoginService.passwordLogin({ phone: PHONE, password: 'pw-SECRET' })).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['密码加密失败', { type: 'warning' }]]);
  });

  it('sends nothing, and tells of the network once, when the cipher cannot be fetched', async () => {
    jest.spyOn(CipherLoader, 'passwordCipher').mockImplementationOnce(async () => {
      // What the loader does when the cipher's script does not come.
      show(sourceWordsOf(FailureText.offline), { type: 'warning' });
      // The loader has already told the resident and still throws. The service therefore has to
      // turn this error into null without a second toast, which the single entry expected below
      // checks.
      throw new _MyError(FailureText.offline, { kind: 'offline' });
    });
    await expect(LoginService.passwordLogin({ phone: PHONE, password: 'pw-SECRET' })).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    // The cipher is fetched before anything is encrypted, so its failure ends the login at the
    // first step.
    expect(encrypt).not.toHaveBeenCalled();
    expect(toasts()).toEqual([[sourceWordsOf(FailureText.offline), { type: 'warning' }]]);
  });

  const logins = [
    ['phone', ApiCatalogue.phoneLogin, () => LoginService.phoneLogin({ phone: PHONE, code: '654321' })],
    ['password', ApiCatalogue.pwdLogin, () => LoginService.passwordLogin({ phone: PHONE, password: 'pw-SECRET' })],
  ] as const;
  // A refusal's own `errmsg` is shown word for word, and the general text replaces a missing one.
  // The 500 and 401 replies have empty bodies too, yet get the words for their status, while an
  // empty body with 200 is unreadable: the status is judged before the body.
  const failures: [string, Answer, string][] = [
    ['a wrong code', refusal('验证码错误或已过期'), '验证码错误或已过期'],
    ['a refusal without errmsg', { text: JSON.stringify({ errcode: '1001' }) }, sourceWordsOf(FailureText.general)],
    ['a bad HTTP status', { status: 500, text: '' }, '服务器繁忙，请稍后再试'],
    ['no permission', { status: 401, text: '' }, '权限不足'],
    ['a time-out', 'never', '网络不给力，请稍后再试'],
    ['a body that is not JSON', { text: 'Bad Gateway' }, sourceWordsOf(FailureText.unreadable)],
    ['an empty body', { text: '' }, sourceWordsOf(FailureText.unreadable)],
    ['an HTML page', { text: '<html><body>维护中</body></html>' }, sourceWordsOf(FailureText.unreadable)],
    ['no connection', new TypeError('Network request failed'), sourceWordsOf(FailureText.offline)],
  ];

  describe.each(logins)('the %s login', (_name, url, login) => {
    it.each(failures)('after %s shows its message as a warning and yields null', async (_label, reply, message) => {
      answer({ [url]: reply });
      const result = login();
      // Twenty seconds carry the `'never'` reply past the request's time limit. The login is
      // started without `await`, because the clock stands still until this line and the open
      // request would otherwise never end.
      await jest.advanceTimersByTimeAsync(20_000);
      await expect(result).resolves.toBeNull();
      expect(toasts()).toEqual([[message, { type: 'warning' }]]);
      expect(log).toHaveBeenCalled();
    });
  });

  it('writes no code, password or token into the log, debug lines included', async () => {
    // Debug lines include the request data, where a code or password would be most likely to
    // appear. `restoreAllMocks` puts the property back.
    jest.replaceProperty(AppIdentity, 'isDebug', true);
    // The three logins below fail in different places: refused in the body, refused by status, and
    // stopped at the encryption. Each failure writes its own log lines.
    answer({ [ApiCatalogue.phoneLogin]: refusal('验证码错误'), [ApiCatalogue.pwdLogin]: { status: 401, text: '' } });
    // Six characters, so the code passes the input check and reaches the request, and distinctive
    // enough not to turn up in the log by chance.
    await LoginService.phoneLogin({ phone: PHONE, code: 'C0DE42' });
    await LoginService.passwordLogin({ phone: PHONE, password: 'pw-SECRET' });
    encrypt.mockReturnValue(false);
    await LoginService.passwordLogin({ phone: PHONE, password: 'pw-SECRET' });
    const lines = log.mock.calls.map((call) => call.join(' ')).join('\n');
    // Shows that request data was logged at all; with an empty log the search for secrets would
    // succeed without testing anything.
    expect(lines).toContain('请求数据');
    for (const secret of ['C0DE42', 'pw-SECRET', CIPHER, 'earlier-SECRET']) expect(lines).not.toContain(secret);
  });
});

describe('mini-program login', () => {
  // `tokenid` is the municipal token, which ends up under `user_miaopiToken`; `oAuth2AccessToken`
  // is the `TokenRecord` that the login yields.
  const LOGIN_DATA = { tokenid: 'miaopi-SECRET', oAuth2AccessToken: TOKENS };
  const loading = () => show.mock.calls.filter(([, request]) => request?.type === 'loading');

  it.each([
    ['the caller says so', false, undefined],
    ['the bridge says so', undefined, false],
  ])('when WeChat is not installed (%s) shows "未安装微信" as an error', async (_label, flag, installed) => {
    // In the first row the bridge reports WeChat as installed and the caller's `false` still
    // decides. In the second the caller says nothing, so the bridge's answer counts.
    bridge.isWXAppInstalled.mockResolvedValue(installed ?? true);
    await expect(LoginService.miniProgramLogin(flag)).resolves.toBeNull();
    expect(show.mock.calls).toEqual([['未安装微信', { type: 'error' }]]);
    expect(bridge.miniProgram).not.toHaveBeenCalled();
    // The check precedes the progress toast, so there is nothing to hide.
    expect(hide).not.toHaveBeenCalled();
  });

  it('trades the mini-program token without Authorization; the sign-in keeps the municipal token 110 minutes', async () => {
    await ExpiringStore.set('user_TOKEN', 'earlier-SECRET', 60);
    bridge.isWXAppInstalled.mockResolvedValue(true);
    bridge.miniProgram.mockResolvedValue({ extMsg: '{"token":"mp-SECRET"}' });
    answer({ [ApiCatalogue.wx.login]: envelope(LOGIN_DATA), [ApiCatalogue.user.show]: envelope({ id: 7 }) });

    const record = await LoginService.miniProgramLogin();
    expect(record).toEqual(TOKENS);
    expect(bridge.miniProgram).toHaveBeenCalledWith();
    expect(sent()).toMatchObject({ url: `${ApiCatalogue.wx.login}?token=mp-SECRET`, method: 'GET' });
    expect(JSON.stringify(Object.keys(sent().headers))).not.toMatch(/authorization/i);
    expect(loading()).toEqual([['登录中...', { type: 'loading', duration: 60000 }]]);
    expect(hide).toHaveBeenCalledWith(show.mock.results[0].value);
    // Nothing of the new user until the sign-in has all of it.
    expect(await ExpiringStore.get('user_miaopiToken')).toBeNull();
    expect(await ExpiringStore.get('user_TOKEN')).toBe('earlier-SECRET');
    // `record` equals `TOKENS`, which has no municipal token, yet `success` must store one. The
    // service has to carry it over from the login by some way other than the record's ordinary
    // fields.
    await LoginService.success(record!);
    expect(await ExpiringStore.get('user_miaopiToken')).toBe('miaopi-SECRET');
    // One millisecond past the 110 minutes. The access token of the same sign-in lasts 90, so the
    // two lifetimes are independent of each other.
    jest.setSystemTime(NOW + 110 * MINUTE + 1);
    expect(await ExpiringStore.get('user_miaopiToken')).toBeNull();
  });

  // The replies are functions so that the rejected promise is created when the bridge is called.
  // Created in the table, it would be an unhandled rejection before its test ran.
  it.each([
    ['an extMsg that is not JSON', () => Promise.resolve({ extMsg: 'token=mp-SECRET' })],
    ['an empty extMsg', () => Promise.resolve({ extMsg: '' })],
    ['an event without payload', () => Promise.reject(new Error('小程序没有返回结果'))],
    ['an answer without token', () => Promise.resolve({ extMsg: '{"state":"cancelled"}' })],
  ])('ends quietly with null after %s', async (_label, reply) => {
    bridge.miniProgram.mockImplementation(reply);
    await expect(LoginService.miniProgramLogin(true)).resolves.toBeNull();
    expect(toasts()).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
    // Holds whether or not a progress toast was shown: as many must be closed as were opened.
    expect(hide).toHaveBeenCalledTimes(loading().length);
    // The first row's `extMsg` contains the token but is not JSON. A parser's error may quote its
    // input, so logging that error as it stands could reveal the token.
    expect(log.mock.calls.join('\n')).not.toContain('mp-SECRET');
  });

  it('after a refusal shows the platform\'s message and stores nothing', async () => {
    bridge.miniProgram.mockResolvedValue({ extMsg: '{"token":"mp-SECRET"}' });
    answer({ [ApiCatalogue.wx.login]: refusal('授权已失效') });
    await expect(LoginService.miniProgramLogin(true)).resolves.toBeNull();
    expect(toasts()).toEqual([['授权已失效', { type: 'warning' }]]);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(await ExpiringStore.getAllKeys()).toEqual([]);
  });

  // The platform reports success but sends nothing to sign in with. This way ends silently,
  // whereas the web login warns "登录失败" for the same answer.
  it('yields null for an answer without data', async () => {
    bridge.miniProgram.mockResolvedValue({ extMsg: '{"token":"mp-SECRET"}' });
    answer({ [ApiCatalogue.wx.login]: envelope(null) });
    await expect(LoginService.miniProgramLogin(true)).resolves.toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('getMiniProgramLoginData passes a failed request on', async () => {
    answer({ [ApiCatalogue.wx.login]: refusal('授权已失效') });
    // The request on its own rejects and leaves the toast to its caller; `miniProgramLogin` is
    // where the refusal turns into a warning and null.
    await expect(LoginService.getMiniProgramLoginData('mp-SECRET')).rejects.toMatchObject({ message: '授权已失效' });
  });
});

describe('web login', () => {
  // Read when needed, since the id is not there until `webLogin` has opened the page. `handBack`
  // then plays the page returning its code.
  const requestId = (): string => navigator.openWebLogin.mock.calls[0][0].requestId;
  const handBack = (code: string) => PendingRequests.answer('webLogin', requestId(), code);

  it('waits for the code, then trades it without Authorization; the municipal token waits for the sign-in', async () => {
    answer({ [ApiCatalogue.webLogin]: envelope({ tokenid: 'miaopi-SECRET', oAuth2AccessToken: TOKENS }) });
    let result: TokenRecord | null | undefined;
    // Not awaited, because the login stays open until a code arrives. An undefined `result` means
    // still waiting, whereas null would mean ended without a sign-in.
    void LoginService.webLogin().then((value) => (result = value));
    // An hour is far beyond the limit for a request, so this shows that the resident's time on the
    // page is not limited in the same way.
    await jest.advanceTimersByTimeAsync(60 * MINUTE);
    expect(navigator.openWebLogin).toHaveBeenCalledTimes(1);
    expect(result).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();

    handBack('web-SECRET');
    // A page may report the same code twice. The request is settled by the first, so the second
    // must not trade the code again; one `fetch` is expected below.
    handBack('web-SECRET');
    // Advancing by zero lets the waiting promise steps run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toEqual(TOKENS);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sent()).toMatchObject({ url: `${ApiCatalogue.webLogin}?code=web-SECRET`, method: 'GET' });
    expect(JSON.stringify(Object.keys(sent().headers))).not.toMatch(/authorization/i);
    expect(show.mock.calls).toEqual([['登录中...', { type: 'loading' }]]);
    expect(hide).toHaveBeenCalledWith(show.mock.results[0].value);
    expect(await ExpiringStore.get('user_miaopiToken')).toBeNull();
  });

  it.each<[string, Answer, string]>([
    ['an answer without data', envelope(null), '登录失败'],
    ['a refusal', refusal('code无效'), 'code无效'],
    ['a time-out', 'never', '网络不给力，请稍后再试'],
    ['an HTML page', { text: '<html></html>' }, sourceWordsOf(FailureText.unreadable)],
  ])('after %s shows %p and yields null', async (_label, reply, message) => {
    answer({ [ApiCatalogue.webLogin]: reply });
    const result = LoginService.webLogin();
    // No wait before this line: `webLogin` has to open its request and the page before its first
    // pause, or `requestId` would find no call to read.
    handBack('web-SECRET');
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(result).resolves.toBeNull();
    expect(toasts()).toEqual([[message, { type: 'warning' }]]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('yields null, sending nothing, when the page is left without a code', async () => {
    const result = LoginService.webLogin();
    PendingRequests.cancel(requestId());
    await expect(result).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('success', () => {
  // The URL ends in `?` even though no query follows. `answer` cuts it off when it looks up the
  // reply, but `sent` returns the URL as it went out.
  const USER_SHOW = `${ApiCatalogue.user.show}?`;

  it('stores the tokens, fetches the user with the new token and overlays the token\'s fields with the user\'s', async () => {
    answer({ [ApiCatalogue.user.show]: envelope({ id: 7, phone: PHONE, nickname: '新昵称', tokenid: 'tid-SECRET' }) });
    // The keeper must find the new tokens when it starts.
    let tokensAtKeeperStart: Promise<unknown> | undefined;
    jest.mocked(TokenKeeper.init).mockImplementation(() => {
      // The reads start inside `init` and are awaited later. Reading the store after `success`
      // would show that the tokens were saved, but not that they were saved before the keeper
      // started.
      tokensAtKeeperStart = Promise.all([ExpiringStore.get('user_TOKEN'), ExpiringStore.get('user_refreshToken')]);
    });

    // The user's fields overwrite the token's: phone and nickname are the new ones. `source` comes
    // from the token alone and survives, and `tokenid` comes from the user alone.
    await expect(LoginService.success(TOKENS)).resolves.toEqual({
      id: 7,
      phone: PHONE,
      nickname: '新昵称',
      source: 'token',
      tokenid: 'tid-SECRET',
    });
    // The token comes from the record handed in, not from the store, which gets it only after the
    // user has been fetched.
    expect(sent()).toMatchObject({ url: USER_SHOW, method: 'GET', headers: { Authorization: 'bearer acc-SECRET' } });
    expect(TokenKeeper.init).toHaveBeenCalledTimes(1);
    await expect(tokensAtKeeperStart).resolves.toEqual(['acc-SECRET', 'ref-SECRET']);
    expect(PushRegistration.updateDeviceInfo).toHaveBeenCalledTimes(1);
    expect(show.mock.calls).toEqual([['登录中...', { type: 'loading' }]]);
    expect(hide).toHaveBeenCalledWith(show.mock.results[0].value);

    expect(await ExpiringStore.get('last_phone')).toBe(PHONE);
    expect(await ExpiringStore.get('user_token_id')).toBe('tid-SECRET');
    // 120 minutes less a margin of 30 leaves 90; a millisecond later the access token is gone. The
    // refresh token stays, so the session can still be renewed.
    jest.setSystemTime(NOW + 90 * MINUTE + 1);
    expect(await ExpiringStore.get('user_TOKEN')).toBeNull();
    expect(await ExpiringStore.get('user_refreshToken')).toBe('ref-SECRET');
  });

  it('keeps the user record and announces the user, so that every screen shows the sign-in', async () => {
    const signedIn = jest.fn();
    const stop = SessionEvents.on('signedIn', signedIn);
    answer({ [ApiCatalogue.user.show]: envelope({ id: 7, phone: PHONE }) });
    // Without `additionalInformation` there is nothing to merge, so the user consists of the
    // fetched fields alone.
    const user = await LoginService.success({ ...TOKENS, additionalInformation: undefined });
    stop();
    expect(await ExpiringStore.get('user_userInfo')).toEqual(user);
    expect(signedIn).toHaveBeenCalledWith(user);
  });

  it("does not leave the previous user's token id to a user who has none", async () => {
    await ExpiringStore.set('user_token_id', 'earlier-tid', 120);
    answer({ [ApiCatalogue.user.show]: envelope({ id: 7, phone: PHONE }) });
    await LoginService.success({ ...TOKENS, additionalInformation: undefined });
    // Leaving the key unwritten would not do: the earlier id has 120 left to run and would pass
    // for the new user's, so it has to be removed.
    expect(await ExpiringStore.get('user_token_id')).toBeNull();
  });

  it('refuses a record without refreshToken as unreadable, asking and storing nothing', async () => {
    // The type demands a `refreshToken`, so the test takes it out by destructuring and casts the
    // rest. An answer from the network comes without such a guarantee.
    const { refreshToken: _dropped, ...withoutRefresh } = TOKENS;
    await expect(LoginService.success(withoutRefresh as TokenRecord)).resolves.toBeNull();
    expect(await ExpiringStore.getAllKeys()).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(toasts()).toEqual([[sourceWordsOf(FailureText.unreadable), { type: 'warning' }]]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // The two zones lie most of a day apart. If the expiry were read in the phone's local time, at
  // least one of them would get the wrong moment.
  describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('on a phone set to %s', (zone) => {
    const machineZone = process.env.TZ;
    beforeEach(() => {
      // Node reads TZ again whenever it changes.
      process.env.TZ = zone;
      // `NOW` was worked out in the machine's zone and may be another moment than ten o'clock on
      // the platform's clock. Months count from 0 here, so 2 is March.
      jest.setSystemTime(platformTime(2026, 2, 7, 10));
    });
    afterEach(() => {
      process.env.TZ = machineZone;
    });

    it('reads the platform\'s zoneless expiry on its own clock: the token lapses 30 minutes before it', async () => {
      answer({ [ApiCatalogue.user.show]: envelope({ id: 7, phone: PHONE }) });
      const tokens = { ...TOKENS, expiration: '2026-03-07 12:00:00', refreshToken: { value: 'ref-SECRET', expiration: '2026-03-14 10:00:00' } };
      await expect(LoginService.success(tokens)).resolves.toMatchObject({ id: 7 });
      expect(toasts()).toEqual([]);
      // 12:00 less 30 minutes is 11:30. The token is still valid at that very second and gone one
      // second later, so the limit itself belongs to its lifetime.
      jest.setSystemTime(platformTime(2026, 2, 7, 11, 30));
      expect(await ExpiringStore.get('user_TOKEN')).toBe('acc-SECRET');
      jest.setSystemTime(platformTime(2026, 2, 7, 11, 30, 1));
      expect(await ExpiringStore.get('user_TOKEN')).toBeNull();
    });
  });

  // After the margin of 30 minutes, an expiry 20 minutes ahead leaves -10 and one 30 minutes ahead
  // leaves 0. Zero is refused as well, since such a token could not be used even once; `soon`
  // yields no time at all.
  it.each([
    ['an expiry 20 minutes ahead', NOW + 20 * MINUTE],
    ['an expiry 30 minutes ahead', NOW + 30 * MINUTE],
    ['an expiry in the past', NOW - MINUTE],
    ['an expiry that cannot be read', 'soon'],
  ])('with %s says the token would lapse at once and signs nobody in', async (_label, expiration) => {
    await ExpiringStore.set('user_token_id', 'earlier-tid', 120);
    await expect(LoginService.success({ ...TOKENS, expiration })).resolves.toBeNull();
    expect(toasts()).toEqual([[sourceWordsOf(TOKEN_LAPSED_ON_ARRIVAL), { type: 'warning' }]]);
    expect(hide).toHaveBeenCalledWith(show.mock.results[0].value);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(TokenKeeper.init).not.toHaveBeenCalled();
    // The earlier user's id is the one entry left, neither removed nor joined by others.
    // `getAllKeys` lists names with the prefix `qv_`, while `get` and `set` take them without it.
    expect(await ExpiringStore.getAllKeys()).toEqual(['qv_user_token_id']);
  });

  it('fails with null when the user cannot be fetched, says why and stores nothing; the refusal renews no stored token', async () => {
    const refused = jest.fn();
    const stop = SessionEvents.on('tokenRefused', refused);
    answer({ [ApiCatalogue.user.show]: { status: 401, text: '' } });
    await expect(LoginService.success(TOKENS)).resolves.toBeNull();
    stop();
    expect(toasts()).toEqual([['权限不足', { type: 'warning' }]]);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(PushRegistration.updateDeviceInfo).not.toHaveBeenCalled();
    expect(TokenKeeper.init).not.toHaveBeenCalled();
    // The refused token was not the stored one. Announcing the 401 as usual would set off a
    // renewal for a session that has nothing to do with this attempt.
    expect(refused).not.toHaveBeenCalled();
    expect(await ExpiringStore.getAllKeys()).toEqual([]);
  });
});

it.each([
  ["the app's error value", new _MyError('出错了', { status: 200 }), '出错了'],
  ["the app's error value without message", new _MyError('', { status: 200 }), sourceWordsOf(FailureText.general)],
  ["a library's error", new TypeError("Cannot read properties of undefined (reading 'token')"), sourceWordsOf(FailureText.general)],
  ['a failure without reason', undefined, sourceWordsOf(FailureText.general)],
])('_error with %s warns %p', (_label, error, shown) => {
  // Only the app's own error type has its message shown. A library's text is meant for developers,
  // so it gives way to the general words, as do an empty message and a missing error.
  LoginService._error(error);
  expect(show.mock.calls).toEqual([[shown, { type: 'warning' }]]);
});

describe('a sign-in is one step', () => {
  // B's phone stands in the token alone, as the user answers below leave it out. Its presence in
  // the stored user shows that the merge took place.
  const B_TOKENS: TokenRecord = {
    value: 'acc-B-SECRET',
    expiration: NOW + 120 * MINUTE,
    refreshToken: { value: 'ref-B-SECRET', expiration: NOW + 7 * 1440 * MINUTE },
    additionalInformation: { id: 'B', phone: PHONE },
  };
  const A_USER = { id: 'A', phone: '13900000001', tokenid: 'tid-A' };
  // These five entries make up one session and have to change together; a mix of A's and B's would
  // act for one user with another's token. A missing entry reads as null.
  const SESSION_KEYS = ['user_TOKEN', 'user_refreshToken', 'user_userInfo', 'user_token_id', 'user_miaopiToken'] as const;
  const session = async () => Object.fromEntries(await Promise.all(SESSION_KEYS.map(async (key) => [key, await ExpiringStore.get(key)])));

  const requestId = (): string => navigator.openWebLogin.mock.calls[0][0].requestId;
  // `begin` goes as far as the `TokenRecord`, `path` is the endpoint that supplies it, and
  // `municipal` tells whether the answer brings a municipal token too.
  type Way = { name: string; path: string; municipal: boolean; begin: () => Promise<TokenRecord | null> };
  const WAYS: Way[] = [
    { name: 'SMS code', path: ApiCatalogue.phoneLogin, municipal: false, begin: () => LoginService.phoneLogin({ phone: PHONE, code: '123456' }) },
    { name: 'password', path: ApiCatalogue.pwdLogin, municipal: false, begin: () => LoginService.passwordLogin({ phone: PHONE, password: 'pw-SECRET' }) },
    {
      name: 'mini-program',
      path: ApiCatalogue.wx.login,
      municipal: true,
      begin: () => {
        bridge.miniProgram.mockResolvedValue({ extMsg: '{"token":"mp-SECRET"}' });
        return LoginService.miniProgramLogin(true);
      },
    },
    {
      name: 'government account',
      path: ApiCatalogue.webLogin,
      municipal: true,
      begin: async () => {
        const record = LoginService.webLogin();
        // Answered before `record` is returned, since the login cannot finish without the code and
        // nobody else would supply it.
        PendingRequests.answer('webLogin', requestId(), 'web-SECRET');
        return record;
      },
    },
  ];
  // The municipal ways wrap the record and put `tokenid` beside it; the other two return the
  // record itself as `data`.
  const loginAnswer = (way: Way) => envelope(way.municipal ? { tokenid: 'mp-B', oAuth2AccessToken: B_TOKENS } : B_TOKENS);
  // Joins the two steps as a caller has to: null from the first ends the sign-in, and `success` is
  // not called.
  const signIn = async (way: Way) => {
    const record = await way.begin();
    return record ? LoginService.success(record) : null;
  };

  let before: Record<string, unknown>;
  beforeEach(async () => {
    // A starts with all five entries, municipal token included, so that anything left over from A
    // after B's sign-in can be noticed.
    await signInAs(A_USER, { ...B_TOKENS, value: 'acc-A-SECRET', refreshToken: { ...B_TOKENS.refreshToken, value: 'ref-A-SECRET' } }, 'mp-A');
    before = await session();
    show.mockClear();
  });

  describe.each(WAYS)('by $name', (way) => {
    it('succeeds: the record, tokens, token id and municipal token are all the new user\'s', async () => {
      answer({ [way.path]: loginAnswer(way), [ApiCatalogue.user.show]: envelope({ id: 'B', tokenid: 'tid-B' }) });
      await expect(signIn(way)).resolves.toMatchObject({ id: 'B' });
      // For SMS code and password the municipal token must be null: A's `mp-A` has to go even
      // though B brings none to replace it.
      expect(await session()).toEqual({
        user_TOKEN: 'acc-B-SECRET',
        user_refreshToken: 'ref-B-SECRET',
        user_userInfo: { id: 'B', phone: PHONE, tokenid: 'tid-B' },
        user_token_id: 'tid-B',
        user_miaopiToken: way.municipal ? 'mp-B' : null,
      });
    });

    // The first case fails before there is a record, the other two inside `success`, when B's
    // tokens are already at hand but not yet written.
    it.each<[string, Record<string, Answer>]>([
      ['the login request', { [way.path]: { status: 500, text: '' } }],
      ['the user request', { [way.path]: loginAnswer(way), [ApiCatalogue.user.show]: { status: 500, text: '' } }],
      ['an unreadable user answer', { [way.path]: loginAnswer(way), [ApiCatalogue.user.show]: { text: '<html>' } }],
    ])('fails at %s: the previous user stays exactly as they were', async (_label, answers) => {
      answer(answers);
      await expect(signIn(way)).resolves.toBeNull();
      expect(await session()).toEqual(before);
      expect(toasts()).toHaveLength(1);
    });

    it.each<[string, () => Promise<unknown>, (previous: Record<string, unknown>) => Record<string, unknown>]>([
      ['another sign-in', () => signInAs({ id: 'C' }, { ...B_TOKENS, value: 'acc-C-SECRET' }), () => expect.objectContaining({ user_TOKEN: 'acc-C-SECRET', user_userInfo: { id: 'C' } })],
      ['a sign-out', () => SessionStore._RemoveAllUser(false), () => Object.fromEntries(SESSION_KEYS.map((key) => [key, null]))],
    ])('overtaken by %s while it asks for the user: writes nothing and says nothing', async (_label, meanwhile, expected) => {
      // The promise runs its function at once, so `release` is set before anything uses it; the
      // `!` tells the compiler so.
      let release!: (reply: Reply) => void;
      const later = new Promise<Reply>((resolve) => (release = resolve));
      answer({ [way.path]: loginAnswer(way), [ApiCatalogue.user.show]: { later } });
      const result = signIn(way);
      await jest.advanceTimersByTimeAsync(0);
      // Makes sure B's user request is already out. Otherwise the other step would come before it
      // instead of overtaking it, and the test would miss the case it is for.
      expect(fetchMock.mock.calls.map(([url]) => String(url).split('?')[0])).toContain(ApiCatalogue.user.show);
      await meanwhile();
      const settled = await session();
      // B's answer arrives complete and valid, but the session has changed since the request went
      // out. Writing it now would undo a newer sign-in or bring a signed-out phone back to life.
      release(envelope({ id: 'B', tokenid: 'tid-B' }) as Reply);
      await expect(result).resolves.toBeNull();
      // The first comparison shows that the late answer changed nothing, the second that the
      // overtaking step had done its own work.
      expect(await session()).toEqual(settled);
      expect(settled).toEqual(expected(before));
      expect(toasts()).toEqual([]);
    });
  });
});
