/*
 * Opens drawer items, pages, found services and recent entries through `ServiceOpener` and checks
 * what reaches the navigator, the dialogs, the toasts and the recent list. Session and recent
 * entries go through the real stores, while the system dialog, the error log, the mini-program
 * launch and the tap count are mocks. An opening can stop on the way for a login, an identity form
 * or a new sign-in. Tests then press a button with `pressInDialog` or answer the waiting request
 * through `PendingRequests`, and the session must be stored before that answer. `beforeEach`
 * installs the presenters and the navigator, and `afterEach` takes them away.
 */
import { Settings } from '@/config/settings';
import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { _Crypto } from '@/services/Crypto';
import { setDialogPresenter } from '@/services/DialogPresenter';
import { _CountDrawerEvent, type DrawerItem } from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { LoginService } from '@/services/LoginService';
import { _OpenMiniProgram } from '@/services/MiniProgramLaunch';
import { PageJump } from '@/services/PageJump';
import { PendingRequests } from '@/services/PendingRequests';
import { RecentServices } from '@/services/RecentServices';
import { ServiceOpener, _PageKind, type DrawerItemOpening, type PageRequest, type ServiceTarget } from '@/services/ServiceOpener';
import { setSessionNavigator } from '@/services/SessionNavigation';
import { SessionStore } from '@/services/SessionStore';
import { sessionNavigatorStandIn } from '@/services/testing/sessionNavigatorStandIn';
import { dialogsInSourceWords, toastInSourceWords } from '@/services/testing/sourceWords';
import { setToastPresenter } from '@/services/ToastPresenter';
import type { TokenRecord } from '@/services/TokenRecord';
import type { UserRecord } from '@/services/UserRecord';

// The services ask through the dialog presenter; the shell's hands the words on to the system dialog, as this one does.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// Jest lifts these mocks above the imports, so the opener already receives them when it loads.
// Failures it reports can then be read as calls of this mock.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
// By default the mock resolves without calling the callback it is given, which stands for a launch
// that did not happen; `launches` below supplies the other outcome.
jest.mock('@/services/MiniProgramLaunch', () => ({ _OpenMiniProgram: jest.fn(async () => undefined) }));
jest.mock('@/services/DrawerService', () => ({ _CountDrawerEvent: jest.fn() }));

const alert = jest.mocked(showSystemAlert);
const show = jest.fn(() => 1);
/**
 * Screens are not shown but recorded. What `openWeb` and `openTool` return matters too: a `false`
 * means the screen did not open, and the service then stays out of the recent list.
 */
const navigator = sessionNavigatorStandIn();

const VERIFIED: UserRecord = { id: 1, phone: '13800000001', realname: '林晓', pid: '330102199001011234', tokenid: 'tid-1' };
/**
 * The plain text behind `?yyp=`: legal name, identity number and phone, joined by commas in this
 * order. A test encrypts it itself to compare whole addresses.
 */
const IDENTITY = `${VERIFIED.realname},${VERIFIED.pid},${VERIFIED.phone}`;
// A host that is no partner of the district: it must get every address exactly as given.
const ELSEWHERE = 'https://collect.elsewhere.test';
/**
 * The route sits behind the `#`, so the token id expected later as `?tokenid=` ends up in the
 * fragment as well.
 */
const APPOINTMENT = `${PageJump._url}/#/personal-appointment`;
const PLATFORM_IDENTITY_PAGE = `${Settings.apiBase}/medical-treatment/index.html?yyp=`;
/**
 * Ends in an open `tokenid=`, so the municipal token is simply appended: with `mp-1` the address
 * ends in `tokenid=mp-1`.
 */
const MUNICIPAL_PAGE = `${Settings.municipalHost}/iapply_wj/mp/icity/C001/stepOne?type=0&fromto=kzt&tokenid=`;

/**
 * Has no `homeUrl` unless the test gives one, so `item({})` doubles as the item without an
 * address.
 */
const item = (fields: Partial<DrawerItem>): DrawerItem => ({ id: 'i1', name: '服务', bType: 'APP', ...fields });

/**
 * Stores four separate things: the user, the access token, the token id for the appointment site
 * and the municipal token. Tests about a missing piece store the user alone or remove one of them,
 * since the gates look at different pieces.
 */
async function signIn(user: UserRecord = VERIFIED) {
  await SessionStore._SetUserInfo(user);
  await ExpiringStore.set('user_TOKEN', 'tok-1', 60);
  await SessionStore._SetTokenId('tid-1');
  await SessionStore._SetMunicipalToken('mp-1');
}

/**
 * Presses in the latest dialog. When no button has the text nothing happens, so a wrong word shows
 * up in the expectations that follow and not here.
 */
function pressInDialog(text: string) {
  const buttons: readonly SystemAlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  buttons.find((button) => button.text === text)?.onPress?.();
}

/**
 * Keeps the first argument of each call, the page's parameters, in the order of opening.
 */
const opened = () => navigator.openWeb.mock.calls.map(([params]) => params);
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  jest.useFakeTimers();
  await ExpiringStore.clear();
  // Forgets the calls but keeps the implementations, so `show` still returns 1 and the module
  // mocks still resolve.
  jest.clearAllMocks();
  setToastPresenter(toastInSourceWords({ show, hide: jest.fn() }));
  setDialogPresenter(dialogsInSourceWords(showSystemAlert));
  setSessionNavigator(navigator);
});

afterEach(() => {
  setToastPresenter(null);
  setDialogPresenter(null);
  setSessionNavigator(null);
  jest.useRealTimers();
});

describe('what each kind of item opens, for a signed-in user with a complete identity', () => {
  // A token or identity is added for the host, not for the look of the address: `?yyp=` and
  // `tokenid=` on another host stay as given, as does an address that merely names the appointment
  // site in its query. `tokenPage` differs from `page` in `isInjectToken`, and the protected page
  // also gains `?type=app`.
  it.each<[string, DrawerItem, DrawerItemOpening, () => void]>([
    ['a plain page', item({ homeUrl: 'https://www.velmar.gov.cn/a' }), 'page', () =>
      expect(opened()).toEqual([{ url: 'https://www.velmar.gov.cn/a', title: '服务' }])],
    ['a page that takes the token', item({ homeUrl: 'https://www.velmar.gov.cn/a' }), 'tokenPage', () =>
      expect(opened()).toEqual([{ url: 'https://www.velmar.gov.cn/a', title: '服务', isInjectToken: true }])],
    ['the appointment site', item({ homeUrl: APPOINTMENT }), 'page', () =>
      expect(opened()).toEqual([{ url: `${APPOINTMENT}?tokenid=tid-1`, title: '服务' }])],
    ['"?yyp=" on the platform host', item({ homeUrl: PLATFORM_IDENTITY_PAGE }), 'page', () =>
      expect(opened()).toEqual([{ url: PLATFORM_IDENTITY_PAGE + _Crypto.encrypt(IDENTITY), title: '服务' }])],
    ['"?yyp=" on another host', item({ homeUrl: `${ELSEWHERE}/collect?yyp=` }), 'page', () =>
      expect(opened()).toEqual([{ url: `${ELSEWHERE}/collect?yyp=`, title: '服务' }])],
    ['"tokenid=" on the municipal host', item({ homeUrl: MUNICIPAL_PAGE }), 'page', () =>
      expect(opened()).toEqual([{ url: `${MUNICIPAL_PAGE}mp-1`, title: '服务' }])],
    ['"tokenid=" on another host', item({ homeUrl: `${ELSEWHERE}/apply?tokenid=` }), 'page', () =>
      expect(opened()).toEqual([{ url: `${ELSEWHERE}/apply?tokenid=`, title: '服务' }])],
    ['another host naming the appointment site in its query', item({ homeUrl: `${ELSEWHERE}/?next=${PageJump._url}/` }), 'page', () =>
      expect(opened()).toEqual([{ url: `${ELSEWHERE}/?next=${PageJump._url}/`, title: '服务' }])],
    ['a protected page', item({ homeUrl: 'https://firm.velmar.gov.cn/mfkz', mark: 'mfkz' }), 'protectedPage', () =>
      expect(opened()).toEqual([{ url: 'https://firm.velmar.gov.cn/mfkz?type=app', title: '服务', isInjectToken: true }])],
    ['the mini-program', item({ mark: 'yunjisao' }), 'miniProgram', () => {
      // The launch replaces the web page, so both are checked: one launch, and nothing opened in
      // the web host.
      expect(_OpenMiniProgram).toHaveBeenCalledTimes(1);
      expect(opened()).toEqual([]);
    }],
    ['a subject', item({ id: 's9', name: '一件事' }), 'subject', () => {
      // A subject goes to the tool screen with its id, and its name becomes the title.
      expect(navigator.openTool).toHaveBeenCalledWith({ id: 's9', title: '一件事' });
      expect(opened()).toEqual([]);
    }],
    ['an item without an address', item({}), 'page', () => expect(opened()).toEqual([])],
  ])('%s', async (_label, drawerItem, how, check) => {
    await signIn();
    await ServiceOpener.openDrawerItem(drawerItem, how);
    check();
    // Every tap is counted, whatever it opens.
    expect(_CountDrawerEvent).toHaveBeenCalledWith(drawerItem);
    // The user has a live token and a complete identity, so no gate has a reason to ask.
    expect(alert).not.toHaveBeenCalled();
  });

  // The kind follows from the host together with the ending. The test hosts count like the live
  // ones, and the last row puts the appointment site's own path on another host, which is still
  // plain.
  it.each([
    [APPOINTMENT, 'appointment'],
    [`${PageJump._url}/预约`, 'malformed-appointment'],
    [PLATFORM_IDENTITY_PAGE, 'identity'],
    [`${Settings.apiBaseTest}/x?yyp=`, 'identity'],
    [MUNICIPAL_PAGE, 'municipal'],
    [`${Settings.municipalHostTest}/apply?tokenid=`, 'municipal'],
    [`${ELSEWHERE}/x?yyp=`, 'plain'],
    [`${ELSEWHERE}/x?tokenid=`, 'plain'],
    [`${ELSEWHERE}${new URL(PageJump._url).pathname}/x`, 'plain'],
  ])('%s is completed as %s', (url, kind) => {
    expect(_PageKind(url)).toBe(kind);
  });
});

describe('only web addresses open', () => {
  // The three ways that open an item's `homeUrl`. A subject and the mini-program open without one,
  // so an address check does not concern them.
  const OPENINGS: readonly DrawerItemOpening[] = ['page', 'tokenPage', 'protectedPage'];

  // Besides other schemes, the rows cover addresses that a lenient parser would repair or misread:
  // a tab inside the scheme, backslashes, a missing slash, or user info in front of the real host.
  // They are refused and not corrected.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script, the scheme in mixed case', 'JavaScript:alert(document.cookie)'],
    ['a script behind spaces', '   javascript:alert(1)  '],
    ['a script behind a tab and a line break', '\tjavascript:alert(1)\n'],
    ['a script with a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a script written with slashes', 'javascript://www.velmar.gov.cn/%0aalert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['the blank page', 'about:blank'],
    ['a file of the phone', 'file:///etc/passwd'],
    ['a blob', 'blob:https://www.velmar.gov.cn/0f8e'],
    ['an old script scheme', 'vbscript:msgbox(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a file server', 'ftp://files.velmar.gov.cn/guide.pdf'],
    ['the app\'s own link scheme, which only the system opens', 'orvane://news/1'],
    ['a scheme-relative address', '//evil.example/x'],
    ['a path', '/pages/service.html'],
    ['a host without a scheme', 'www.velmar.gov.cn/a'],
    ['a scheme without a host', 'https://'],
    ['an empty host before the path', 'http:///etc/passwd'],
    ['a single slash after the scheme', 'https:/www.velmar.gov.cn/a'],
    ['a host hidden behind user info', 'https://www.velmar.gov.cn@evil.example/'],
    ['a backslash for a slash', 'https:\\\\evil.example/'],
    ['a port out of range', 'https://www.velmar.gov.cn:70000/'],
    ['only spaces', '   '],
  ])('refuses %s: "链接地址无效", and nothing is asked, counted or opened', async (_label, url) => {
    // The item carries the protected page's mark throughout, so the refusal in each of the three
    // ways is owed to the address.
    for (const how of OPENINGS) await ServiceOpener.openDrawerItem(item({ homeUrl: url, mark: 'mfkz' }), how);
    await ServiceOpener.openPage({ url, isInjectToken: true });
    // Four toasts are expected, one for each of the three drawer openings and one for `openPage`.
    expect(show.mock.calls).toEqual(Array.from({ length: OPENINGS.length + 1 }, () => ['链接地址无效', { type: 'warning' }]));
    expect(opened()).toEqual([]);
    expect(_CountDrawerEvent).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // Nobody is signed in here and `openPage` asks for the token, yet no login appears: the
    // address is checked before that gate.
    expect(navigator.openLogin).not.toHaveBeenCalled();
  });

  // An accepted address goes on as written, apart from the surrounding white space. Capitals in
  // scheme and host stay, so the opener does not hand on a normalised form.
  it.each([
    ['http', 'http://www.velmar.gov.cn/a', 'http://www.velmar.gov.cn/a'],
    ['https with a port, a query and a route', 'https://www.velmar.gov.cn:8443/a?x=1#/b', 'https://www.velmar.gov.cn:8443/a?x=1#/b'],
    ['the scheme in capitals', 'HTTPS://WWW.VELMAR.GOV.CN/a', 'HTTPS://WWW.VELMAR.GOV.CN/a'],
    ['surrounding spaces, which are dropped', '  https://www.velmar.gov.cn/a \n', 'https://www.velmar.gov.cn/a'],
    ['a loopback address', 'http://127.0.0.1:18790/pages/service.html', 'http://127.0.0.1:18790/pages/service.html'],
  ])('opens %s', async (_label, url, address) => {
    await ServiceOpener.openDrawerItem(item({ homeUrl: url }), 'page');
    await ServiceOpener.openPage({ url });
    expect(opened()).toEqual([{ url: address, title: '服务' }, { url: address }]);
    // Two pages opened but one was counted: the count belongs to the drawer item, and `openPage`
    // has none.
    expect(_CountDrawerEvent).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
  });

  // Trimming has to come before completing. Otherwise the space after the address would stand
  // between it and `?tokenid=` or `?type=app`.
  it('completes a trimmed address as its host needs', async () => {
    await signIn();
    await ServiceOpener.openPage({ url: ` ${APPOINTMENT} ` });
    await ServiceOpener.openDrawerItem(item({ homeUrl: ' https://firm.velmar.gov.cn/mfkz ', mark: 'mfkz' }), 'protectedPage');
    expect(opened()).toEqual([
      { url: `${APPOINTMENT}?tokenid=tid-1` },
      { url: 'https://firm.velmar.gov.cn/mfkz?type=app', title: '服务', isInjectToken: true },
    ]);
  });

  // An absent or empty address is silent, unlike one made of spaces, which the refusals above
  // answer with a toast.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('with %s opens nothing and says nothing', async (_label, url) => {
    await ServiceOpener.openPage({ url });
    expect(opened()).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('addresses that fail', () => {
  // The address has passed as a web address, so the message differs from 链接地址无效. The signed-in
  // user rules out a missing session as the cause.
  it('a malformed appointment-site address says so and opens nothing', async () => {
    await signIn();
    await ServiceOpener.openPage({ url: `${PageJump._url}/预约` });
    expect(show).toHaveBeenCalledWith('输入的地址不正确!', { type: 'warning' });
    expect(opened()).toEqual([]);
  });

  it('the appointment site gets its token id once', async () => {
    await signIn();
    await ServiceOpener.openPage({ url: APPOINTMENT });
    expect(opened()).toEqual([{ url: `${APPOINTMENT}?tokenid=tid-1` }]);
  });
});

describe('on the way to the page', () => {
  // Both ids are looked up when asked for, because the request exists only once the opening has
  // reached the login or the form.
  const loginRequest = () => navigator.openLogin.mock.calls.at(-1)?.[0].requestId;
  const identityRequest = () => navigator.openIdentityForm.mock.calls.at(-1)?.[0].requestId;

  /** Starts an opening that waits on a dialog, the login or the form. */
  async function start(run: () => Promise<void>): Promise<{ done: Promise<void> }> {
    const done = run();
    await flush();
    // Wraps the promise in an object. Returned bare, an async function would wait for it, and the
    // test would hang before it could press the button that lets the opening finish.
    return { done };
  }

  it('a page that takes the token asks a guest to sign in, and opens once signed in', async () => {
    const { done } = await start(() => ServiceOpener.openPage({ url: 'https://www.velmar.gov.cn/a', isInjectToken: true }));
    expect(alert).toHaveBeenCalledWith('未登录', '您需要登录才能使用', expect.any(Array));
    pressInDialog('去登录');
    // The session is stored before the answer, because the answer lets the opening go on and by
    // then the user has to count as signed in.
    await signIn();
    PendingRequests.answer('login', loginRequest(), VERIFIED);
    await done;
    expect(opened()).toEqual([{ url: 'https://www.velmar.gov.cn/a', isInjectToken: true }]);
  });

  // The last column is the number of calls of `onLoginCancel`. It belongs to 取消 in the dialog;
  // leaving the login afterwards does not run it.
  it.each([
    ['"取消" runs the caller\'s action and opens nothing', '取消', () => undefined, 1],
    ['a login left without signing in opens nothing', '去登录', () => PendingRequests.cancel(loginRequest()), 0],
  ])('for a guest, %s', async (_label, button, leave, cancels) => {
    const onLoginCancel = jest.fn();
    const { done } = await start(() => ServiceOpener.openPage({ url: 'https://www.velmar.gov.cn/a', isInjectToken: true, onLoginCancel }));
    pressInDialog(button);
    leave();
    await done;
    expect(onLoginCancel).toHaveBeenCalledTimes(cancels);
    expect(opened()).toEqual([]);
  });

  it('"?yyp=" sends a guest straight to the login, and completes the address with the user signed in there', async () => {
    const { done } = await start(() => ServiceOpener.openPage({ url: PLATFORM_IDENTITY_PAGE }));
    expect(alert).not.toHaveBeenCalled();
    expect(navigator.openLogin).toHaveBeenCalledWith({ isBack: undefined, requestId: expect.any(String) }, 'navigate');
    // `signIn` is not called here, so no user is stored. The name, number and phone in the address
    // can therefore come only from the record given with the answer.
    PendingRequests.answer('login', loginRequest(), VERIFIED);
    await done;
    expect(opened()).toEqual([{ url: PLATFORM_IDENTITY_PAGE + _Crypto.encrypt(IDENTITY) }]);
  });

  it('"?yyp=" for a user without an identity opens the form instead of the page', async () => {
    await signIn({ ...VERIFIED, pid: '' });
    await ServiceOpener.openPage({ url: PLATFORM_IDENTITY_PAGE });
    // No request id is expected here, and the opening ends without waiting for the form. A
    // protected page, by contrast, passes an id and goes on after the form is submitted.
    expect(navigator.openIdentityForm).toHaveBeenCalledWith({ user: { ...VERIFIED, pid: '' }, modes: ['realname', 'pid'] });
    expect(opened()).toEqual([]);
  });

  it('"tokenid=" without the municipal token asks for a new sign-in, and "取消" runs the caller\'s action', async () => {
    // Stores the user alone, so the municipal token is what the page lacks.
    await SessionStore._SetUserInfo(VERIFIED);
    const onMunicipalCancel = jest.fn();
    // The opening is over while the dialog still stands; what follows is started by the button
    // pressed later.
    await ServiceOpener.openPage({ url: MUNICIPAL_PAGE, onMunicipalCancel });
    const [title, message, buttons] = alert.mock.calls[0];
    // Compares just text and style, leaving out the press handlers, which are functions made for
    // this one dialog.
    expect([title, message, buttons?.map(({ text, style }) => ({ text, style }))]).toEqual([
      '身份过期',
      '您需要重新登录',
      [
        { text: '取消', style: 'cancel' },
        { text: '去登录', style: undefined },
      ],
    ]);
    pressInDialog('取消');
    expect(onMunicipalCancel).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([]);
  });

  describe('"去登录" in "身份过期"', () => {
    // Expires far in the future, so the record itself gives no reason to refuse the sign-in.
    const TOKENS: TokenRecord = { value: 'tok-2', expiration: '2099-01-01 00:00:00', refreshToken: { value: 'r-2', expiration: '2099-01-01 00:00:00' } };
    const webLogin = () => jest.spyOn(LoginService, 'webLogin');
    const success = () => jest.spyOn(LoginService, 'success');

    // Gives the login service its own methods back, so an outcome set for one test does not decide
    // the next.
    afterEach(() => jest.restoreAllMocks());

    /** Opens the municipal page without a token and presses "去登录" in the dialog that follows. */
    async function reLogin(onMunicipalCancel = jest.fn()) {
      await ServiceOpener.openPage({ url: MUNICIPAL_PAGE, title: '秒批', onMunicipalCancel });
      pressInDialog('去登录');
      // The press handler returns no promise to wait for, so the sign-in and the second opening
      // are given their turns here.
      await flush();
      return onMunicipalCancel;
    }

    // Two steps are imitated: `webLogin` yields the tokens and leaves the new municipal token in
    // the store, and `success` takes those tokens and stores the user. The second opening then
    // finds `mp-new` and keeps the title of the first.
    it('signs in through the government account and opens the same page with the new municipal token', async () => {
      // The trade keeps the new municipal token; the sign-in keeps the user.
      webLogin().mockImplementation(async () => {
        await SessionStore._SetMunicipalToken('mp-new');
        return TOKENS;
      });
      success().mockImplementation(async () => {
        await SessionStore._SetUserInfo(VERIFIED);
        return VERIFIED;
      });
      const onMunicipalCancel = await reLogin();
      expect(LoginService.success).toHaveBeenCalledWith(TOKENS);
      expect(opened()).toEqual([{ url: `${MUNICIPAL_PAGE}mp-new`, title: '秒批' }]);
      // Still the first dialog: the second opening found the new token, so it did not ask again.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(onMunicipalCancel).not.toHaveBeenCalled();
    });

    // Null marks both ways to stop: from `webLogin` that the page was left, from `success` that no
    // user could be had. In either case the count of one shows that 身份过期 does not come up a second
    // time.
    it.each([
      ['the login page is left without signing in', null, VERIFIED],
      ['the current user cannot be fetched', TOKENS, null],
    ])('opens nothing and asks nothing more when %s', async (_label, token, user) => {
      webLogin().mockResolvedValue(token);
      success().mockResolvedValue(user);
      await reLogin();
      expect(opened()).toEqual([]);
      expect(alert).toHaveBeenCalledTimes(1);
    });

    // No caller is left waiting when the button is pressed, so the failure has to end in the error
    // log and not as an unhandled rejection.
    it('reports a sign-in that fails on the way and opens nothing', async () => {
      const failure = new Error('storage down');
      webLogin().mockRejectedValue(failure);
      await reLogin();
      expect(_GlobalError).toHaveBeenCalledWith(failure);
      expect(opened()).toEqual([]);
    });
  });

  describe('a protected page', () => {
    const PROTECTED = item({ homeUrl: 'https://firm.velmar.gov.cn/mfkz', name: '免费开照', mark: 'mfkz' });

    // A stored user whose token is gone gets a toast and no offer to sign in. The dialog 未登录 is
    // for a guest, for whom no user is stored.
    it('tells a stored user without a live token that the login expired, and opens nothing', async () => {
      await SessionStore._SetUserInfo(VERIFIED);
      await ServiceOpener.openDrawerItem(PROTECTED, 'protectedPage');
      expect(show).toHaveBeenCalledWith('登录过期', { type: 'warning' });
      expect(opened()).toEqual([]);
    });

    // One missing field is enough, whether empty or undefined, and the form is asked for both
    // modes even when just one is lacking.
    it.each([
      ['without a legal name', { ...VERIFIED, realname: '' }],
      ['without an identity number', { ...VERIFIED, pid: undefined }],
    ])('sends a user %s to the form, and opens the page once it is submitted', async (_label, user) => {
      await signIn(user);
      const { done } = await start(() => ServiceOpener.openDrawerItem(PROTECTED, 'protectedPage'));
      expect(navigator.openIdentityForm).toHaveBeenCalledWith({ user, modes: ['realname', 'pid'], requestId: expect.any(String) });
      // As with the login, the completed user is stored before the answer, so the resumed opening
      // finds the identity whether it reads the store or the answer.
      await SessionStore._SetUserInfo(VERIFIED);
      PendingRequests.answer('identity', identityRequest(), VERIFIED);
      await done;
      expect(opened()).toEqual([{ url: 'https://firm.velmar.gov.cn/mfkz?type=app', title: '免费开照', isInjectToken: true }]);
    });

    // Cancelling settles the waiting request, so `done` resolves; without that the opening would
    // stay pending.
    it('opens nothing when the form is left', async () => {
      await signIn({ ...VERIFIED, pid: undefined });
      const { done } = await start(() => ServiceOpener.openDrawerItem(PROTECTED, 'protectedPage'));
      PendingRequests.cancel(identityRequest());
      await done;
      expect(opened()).toEqual([]);
    });
  });

  // Callers may leave the promise unhandled, since it resolves even when reading the user fails.
  // The failure goes to the error log instead.
  it('never fails: a failed read is logged and nothing opens', async () => {
    const failure = new Error('storage down');
    jest.spyOn(SessionStore, '_GetUserInfo').mockRejectedValueOnce(failure);
    await expect(ServiceOpener.openPage({ url: PLATFORM_IDENTITY_PAGE } satisfies PageRequest)).resolves.toBeUndefined();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(opened()).toEqual([]);
  });
});

describe('the recently used', () => {
  const PAGE = 'https://www.velmar.gov.cn/a';
  const PROTECTED = item({ homeUrl: 'https://firm.velmar.gov.cn/mfkz', name: '免费开照', mark: 'mfkz' });
  // Has an id and is therefore remembered as `id:r1`. `POPULAR` has none, so its address serves as
  // the key, `url:` followed by `PAGE`.
  const SEARCHED: ServiceTarget = { id: 'r1', name: '社保查询', icon: 'https://www.velmar.gov.cn/i/r1.png', url: PAGE };
  const POPULAR: ServiceTarget = { name: '公积金提取', url: PAGE };
  // The keys in the order of the list, the service opened last at the front.
  const recent = async () => (await RecentServices.list()).map(({ key }) => key);
  // Makes the next launch call its callback, which is how the opener learns that WeChat has
  // started. It holds for one call, after which the default returns.
  const launches = () => jest.mocked(_OpenMiniProgram).mockImplementationOnce(async (launched) => launched?.());

  // A service enters the list once it has really opened, so the rows pair successes with refusals,
  // missing addresses and screens that answer `false`. Rows with a comma expression first prepare
  // the one-time outcome and then return the opening to wait for.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a drawer item opened as a page', () => ServiceOpener.openDrawerItem(item({ homeUrl: PAGE }), 'page'), ['id:i1']],
    ['a drawer item whose page takes the token', () => ServiceOpener.openDrawerItem(item({ homeUrl: PAGE }), 'tokenPage'), ['id:i1']],
    ['a protected page', () => ServiceOpener.openDrawerItem(PROTECTED, 'protectedPage'), ['id:i1']],
    ['a subject on its tool screen', () => ServiceOpener.openDrawerItem(item({}), 'subject'), ['id:i1']],
    ['the mini-program, once WeChat has launched it', () => (launches(), ServiceOpener.openDrawerItem(item({}), 'miniProgram')), ['id:i1']],
    ['a search result', () => ServiceOpener.openService(SEARCHED), ['id:r1']],
    ['a popular service, by its address', () => ServiceOpener.openService(POPULAR), [`url:${PAGE}`]],
    ['a page that is no service (news, an article, a tool\'s item, "::openurl")', () => ServiceOpener.openPage({ url: PAGE, title: '新闻' }), []],
    ['a drawer item at no web address', () => ServiceOpener.openDrawerItem(item({ homeUrl: 'javascript:alert(1)' }), 'page'), []],
    ['a drawer item without an address', () => ServiceOpener.openDrawerItem(item({}), 'page'), []],
    ['a malformed appointment-site address', () => ServiceOpener.openService({ ...SEARCHED, url: `${PageJump._url}/预约` }), []],
    ['the mini-program WeChat did not launch', () => ServiceOpener.openDrawerItem(item({}), 'miniProgram'), []],
    ['a protected page refused with "登录过期"', async () => {
      // Runs after `signIn`, so the user stays stored and only the token is gone, which is the
      // state that leads to 登录过期.
      await ExpiringStore.remove('user_TOKEN');
      await ServiceOpener.openDrawerItem(PROTECTED, 'protectedPage');
    }, []],
    ['a page the web host did not open', () => (navigator.openWeb.mockReturnValueOnce(false), ServiceOpener.openService(SEARCHED)), []],
    ['a tool screen that did not open', () => (navigator.openTool.mockReturnValueOnce(false), ServiceOpener.openDrawerItem(item({}), 'subject')), []],
  ])('%s', async (_label, open, keys) => {
    await signIn();
    await open();
    expect(await recent()).toEqual(keys);
  });

  // The entry keeps what is needed to show and open it again without a new search. Nobody is
  // signed in, so the list works for a guest too.
  it('keeps the name and icon of a search result as it was opened', async () => {
    await ServiceOpener.openService(SEARCHED);
    expect(await RecentServices.list()).toEqual([
      { key: 'id:r1', id: 'r1', name: '社保查询', icon: 'https://www.velmar.gov.cn/i/r1.png', opening: { url: PAGE } },
    ]);
  });

  describe('on the way to the page', () => {
    const loginRequest = () => navigator.openLogin.mock.calls.at(-1)?.[0].requestId;

    // Both rows start as a guest on a page that takes the token. They leave at different points,
    // the dialog and the login behind it, and the page is not reached from either.
    it.each([
      ['"取消" in "未登录"', () => pressInDialog('取消')],
      ['a login left without signing in', () => {
        pressInDialog('去登录');
        PendingRequests.cancel(loginRequest());
      }],
    ])('nothing enters after %s', async (_label, decline) => {
      const done = ServiceOpener.openDrawerItem(item({ homeUrl: PAGE }), 'tokenPage');
      await flush();
      decline();
      await done;
      expect(await recent()).toEqual([]);
    });

    it('a page opened after "去登录" in "身份过期" enters once it opens, for the account signed in there', async () => {
      jest.spyOn(LoginService, 'webLogin').mockImplementation(async () => {
        await SessionStore._SetMunicipalToken('mp-new');
        return { value: 'tok-2', expiration: '2099-01-01 00:00:00', refreshToken: { value: 'r-2', expiration: '2099-01-01 00:00:00' } };
      });
      jest.spyOn(LoginService, 'success').mockImplementation(async () => {
        await SessionStore._SetUserInfo(VERIFIED);
        return VERIFIED;
      });
      await SessionStore._SetUserInfo(VERIFIED);
      await ServiceOpener.openDrawerItem(item({ homeUrl: MUNICIPAL_PAGE, name: '秒批' }), 'page');
      // The first opening has ended at the dialog, so nothing may be listed yet. The entry comes
      // with the second opening, after the sign-in.
      expect(await recent()).toEqual([]);
      pressInDialog('去登录');
      await flush();
      expect(opened()).toEqual([{ url: `${MUNICIPAL_PAGE}mp-new`, title: '秒批' }]);
      expect(await recent()).toEqual(['id:i1']);
      // This group has no `afterEach` of its own that restores spies, so the test does it at its
      // end.
      jest.restoreAllMocks();
    });

    it('a store that cannot keep the entry stops nothing: the page opens and the failure is logged', async () => {
      const failure = new Error('quota exceeded');
      // The rejection holds for one write. The guest's plain page writes nothing before it, so the
      // write that fails is that of the recent entry.
      jest.spyOn(ExpiringStore, 'set').mockRejectedValueOnce(failure);
      await ServiceOpener.openService(SEARCHED);
      // The page opened although its entry was lost, and the failure shows in the error log alone.
      expect(opened()).toEqual([{ url: PAGE, title: '社保查询' }]);
      expect(await recent()).toEqual([]);
      expect(_GlobalError).toHaveBeenCalledWith(failure);
      jest.restoreAllMocks();
    });
  });

  describe('opened again', () => {
    // The rows cover the different ways of opening, because an entry must keep which way it was:
    // the token, the protected page's `?type=app` and the tool screen have to come back from what
    // was stored.
    it.each<[string, () => Promise<unknown>]>([
      ['a drawer page', () => ServiceOpener.openDrawerItem(item({ homeUrl: PAGE }), 'page')],
      ['a drawer page that takes the token', () => ServiceOpener.openDrawerItem(item({ homeUrl: PAGE }), 'tokenPage')],
      ['a protected page', () => ServiceOpener.openDrawerItem(PROTECTED, 'protectedPage')],
      ['the municipal page, with the token of the day', () => ServiceOpener.openDrawerItem(item({ homeUrl: MUNICIPAL_PAGE }), 'page')],
      ['a subject', () => ServiceOpener.openDrawerItem(item({ id: 's9', name: '一件事' }), 'subject')],
      ['a search result', () => ServiceOpener.openService(SEARCHED)],
      ['a popular service', () => ServiceOpener.openService(POPULAR)],
    ])('opens %s as its first opening did, counted again', async (_label, open) => {
      await signIn();
      await open();
      const [entry] = await RecentServices.list();
      // Taken before the mocks are cleared. Clearing gives a mock a new list of calls, so the one
      // held here keeps the calls of the first opening.
      const first = { web: opened(), tool: navigator.openTool.mock.calls, counted: jest.mocked(_CountDrawerEvent).mock.calls.length };
      jest.clearAllMocks();
      await ServiceOpener.openRecent(entry);
      expect({ web: opened(), tool: navigator.openTool.mock.calls, counted: jest.mocked(_CountDrawerEvent).mock.calls.length }).toEqual(first);
      // Opening again replaces the entry and does not add a second one, and its contents are
      // unchanged.
      expect(await RecentServices.list()).toEqual([entry]);
    });

    it('the mini-program, through WeChat again', async () => {
      launches();
      await ServiceOpener.openDrawerItem(item({ mark: 'yunjisao' }), 'miniProgram');
      const [entry] = await RecentServices.list();
      jest.clearAllMocks();
      await ServiceOpener.openRecent(entry);
      expect(_OpenMiniProgram).toHaveBeenCalledTimes(1);
      // The tap is counted with the whole drawer item, mark included, so the entry must have kept
      // those fields and not just the id.
      expect(_CountDrawerEvent).toHaveBeenCalledWith({ id: 'i1', name: '服务', bType: 'APP', mark: 'yunjisao' });
    });

    it('moves to the top of the list', async () => {
      await ServiceOpener.openService(POPULAR);
      await ServiceOpener.openService({ ...SEARCHED, url: 'https://www.velmar.gov.cn/b' });
      // The search result was opened last and stands first, so the popular service is taken from
      // the second place. Opening it again swaps the two.
      const [, popular] = await RecentServices.list();
      await ServiceOpener.openRecent(popular);
      expect(await recent()).toEqual([`url:${PAGE}`, 'id:r1']);
    });

    // The entry remembers that the page is protected, not that its gates were passed. After
    // signing out it meets the login again, as a first opening would.
    it('through its gates: a protected page asks a guest to sign in again, and opens once signed in', async () => {
      await signIn();
      await ServiceOpener.openDrawerItem(PROTECTED, 'protectedPage');
      const [entry] = await RecentServices.list();
      await SessionStore._RemoveAllUser();
      jest.clearAllMocks();

      const done = ServiceOpener.openRecent(entry);
      await flush();
      expect(alert).toHaveBeenCalledWith('未登录', '您需要登录才能使用', expect.any(Array));
      expect(opened()).toEqual([]);
      pressInDialog('去登录');
      // Stored before the answer, as above, so the resumed opening finds a live token and a
      // complete identity.
      await signIn();
      PendingRequests.answer('login', navigator.openLogin.mock.calls.at(-1)?.[0].requestId, VERIFIED);
      await done;
      expect(opened()).toEqual([{ url: 'https://firm.velmar.gov.cn/mfkz?type=app', title: '免费开照', isInjectToken: true }]);
      expect(await recent()).toEqual(['id:i1']);
    });

    it('through its gates: a page at an address no longer accepted is refused', async () => {
      // Built by hand, because the opener would not have let such an address into the list. A
      // stored entry is thus checked again when it is opened.
      await ServiceOpener.openRecent({ key: 'url:x', name: '旧服务', opening: { url: 'javascript:alert(1)' } });
      expect(show).toHaveBeenCalledWith('链接地址无效', { type: 'warning' });
      expect(opened()).toEqual([]);
    });
  });
});
