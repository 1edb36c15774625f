import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { setDialogPresenter } from '@/services/DialogPresenter';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { PageJump } from '@/services/PageJump';
import { PendingRequests } from '@/services/PendingRequests';
import { SessionEvents } from '@/services/SessionEvents';
import { setSessionNavigator } from '@/services/SessionNavigation';
import { _GetUserInfo, _SetTokenId, _SetUserInfo } from '@/services/SessionStore';
import { setToastPresenter } from '@/services/ToastPresenter';
import type { UserRecord } from '@/services/UserRecord';
import { sessionNavigatorStandIn } from '@/services/testing/sessionNavigatorStandIn';
import { dialogsInSourceWords, toastInSourceWords } from '@/services/testing/sourceWords';

// The services ask through the dialog presenter; the shell's hands the words on to the system dialog, as this one does.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const alert = jest.mocked(showSystemAlert);
const show = jest.fn(() => 1);
const hide = jest.fn();
const navigator = sessionNavigatorStandIn();

const PAGE = `${PageJump._url}/#/home?item=3`;
/**
 * A complete identity; cases blank pid or realname to make it incomplete. Its tokenid differs from
 * the ids the cases store, so an answer of 'tid-1' or 'tid-new' shows that the separately stored
 * id is used.
 */
const USER: UserRecord = { id: 7, realname: '张三', pid: '330106199001011234', tokenid: 'tid-user' };

/**
 * The id goPage handed to the latest login screen, needed to answer that request; undefined when
 * none was opened. identityRequest does the same for the identity form.
 */
const loginRequest = (): string | undefined => navigator.openLogin.mock.calls.at(-1)?.[0].requestId;
const identityRequest = (): string | undefined => navigator.openIdentityForm.mock.calls.at(-1)?.[0].requestId;

/**
 * Stands for the user's tap: runs the handler of the matching button in the latest alert, and does
 * nothing when there is no such button.
 */
function pressInDialog(text: string) {
  const buttons: readonly SystemAlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  buttons.find((button) => button.text === text)?.onPress?.();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await ExpiringStore.clear();
  jest.clearAllMocks();
  setToastPresenter(toastInSourceWords({ show, hide }));
  setDialogPresenter(dialogsInSourceWords(showSystemAlert));
  setSessionNavigator(navigator);
});

afterEach(() => {
  setToastPresenter(null);
  setDialogPresenter(null);
  setSessionNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PageJump.check', () => {
  // The two flags are the result and whether a toast appears. An address elsewhere is just false,
  // while a malformed address on the site also warns the user.
  it.each([
    ['a page of the appointment site', PAGE, true, false],
    ['the site itself', PageJump._url, true, false],
    ['an address elsewhere', 'https://www.velmar.gov.cn/wxyy/list', false, false],
    ['a site page whose path holds Chinese', `${PageJump._url}/预约`, false, true],
    ['a site page whose path holds a colon', `${PageJump._url}/a:b`, false, true],
  ])('%s → %s', (_label, url, expected, warned) => {
    expect(PageJump.check(url)).toBe(expected);
    expect(show.mock.calls).toEqual(warned ? [['输入的地址不正确!', { type: 'warning' }]] : []);
  });

  it('tells the same pages apart without a message when asked quietly', () => {
    // map passes the bare function, so isAppointmentPage has to work without `this`.
    expect([PAGE, `${PageJump._url}/预约`, 'https://www.velmar.gov.cn/'].map(PageJump.isAppointmentPage)).toEqual([
      true,
      false,
      false,
    ]);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'https://test-yy.velmar.gov.cn/wxyy'],
    [false, 'https://yy.velmar.gov.cn/wxyy'],
  ])('takes the appointment host of the build (isDev %s)', (isDev, expected) => {
    // Loads PageJump afresh in its own module registry so that it picks up the settings and build
    // flag mocked here; the copy imported at the top stays as it is.
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike jest.mock, so its factories can use `isDev` from the row.
      // The other settings keep their real values.
      jest.doMock('@/config/settings', () => ({
        Settings: {
          ...jest.requireActual('@/config/settings').Settings,
          appointmentHost: 'https://yy.velmar.gov.cn',
          appointmentHostTest: 'https://test-yy.velmar.gov.cn',
        },
      }));
      jest.doMock('@/services/AppIdentity', () => ({ AppIdentity: { isDev } }));
      const { PageJump: isolated } = jest.requireActual<typeof import('@/services/PageJump')>('@/services/PageJump');
      expect(isolated._url).toBe(expected);
    });
  });
});

describe('PageJump.goPage', () => {
  it.each([
    ['an empty address', ''],
    ['an address elsewhere', 'https://www.velmar.gov.cn/'],
    ['a malformed site address', `${PageJump._url}/预约`],
  ])('stops at %s without reading the user', async (_label, url) => {
    // Storage reads go through this spy, so an untouched spy shows that goPage gave up on the
    // address alone.
    const read = jest.spyOn(ExpiringStore, 'get');
    await expect(PageJump.goPage({ url })).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('without a stored user asks for a login, "取消" runs the caller’s cancel action and nothing opens', async () => {
    const onLoginCancel = jest.fn();
    const done = PageJump.goPage({ url: PAGE, onLoginCancel });
    // Advancing by 0 ms lets the pending promise steps run until the dialog is up. Awaiting `done`
    // here would hang, since it settles after a button is pressed.
    await jest.advanceTimersByTimeAsync(0);
    expect(alert).toHaveBeenCalledWith('未登录', '您需要登录才能使用', expect.any(Array));
    pressInDialog('取消');
    await expect(done).resolves.toBeNull();
    expect(onLoginCancel).toHaveBeenCalledTimes(1);
    expect(navigator.closeScreen).not.toHaveBeenCalled();
  });

  it('after the login it asked for, starts over with the new user and answers the token id', async () => {
    const done = PageJump.goPage({ url: PAGE });
    await jest.advanceTimersByTimeAsync(0);
    pressInDialog('去登录');
    expect(navigator.openLogin).toHaveBeenCalledWith({ isBack: undefined, requestId: expect.any(String) }, 'navigate');
    // The login screen stores the sign-in before it answers.
    await _SetUserInfo(USER);
    // Both values must be stored before the answer, because goPage then starts over and reads them
    // again.
    await _SetTokenId('tid-new');
    PendingRequests.answer('login', loginRequest(), USER);
    await expect(done).resolves.toBe('tid-new');
  });

  it('without a token id says "登录过期", and 1500 ms later signs out to the tabs; nothing opens', async () => {
    await _SetUserInfo(USER);
    const signedOut = jest.fn();
    const stop = SessionEvents.on('signedOut', signedOut);

    const done = PageJump.goPage({ url: PAGE });
    // One millisecond short of the delay the toast is up but the user is still stored; the single
    // millisecond added below reaches 1500 and triggers the sign-out.
    await jest.advanceTimersByTimeAsync(1499);
    expect(show).toHaveBeenCalledWith('登录过期', { type: 'warning' });
    expect(await _GetUserInfo()).toEqual(USER);

    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBeNull();
    stop();
    expect(await _GetUserInfo()).toBeNull();
    expect(signedOut).toHaveBeenCalledWith({ reset: true });
  });

  // A missing pid and an empty realname both count as incomplete. Either way the form is asked for
  // both fields, not just the absent one.
  it.each([
    ['without pid', { ...USER, pid: undefined }],
    ['without realname', { ...USER, realname: '' }],
  ])('%s opens the identity form, and once it is submitted answers the token id', async (_label, user) => {
    await _SetUserInfo(user);
    await _SetTokenId('tid-1');
    const done = PageJump.goPage({ url: PAGE });
    await jest.advanceTimersByTimeAsync(0);

    expect(navigator.openIdentityForm).toHaveBeenCalledWith({ user, modes: ['realname', 'pid'], requestId: expect.any(String) });
    // The form stores the record before it answers.
    await _SetUserInfo(USER);
    PendingRequests.answer('identity', identityRequest(), USER);
    await expect(done).resolves.toBe('tid-1');
    // The record stored above is complete, so the form must not open a second time after the
    // submission.
    expect(navigator.openIdentityForm).toHaveBeenCalledTimes(1);
  });

  it('answers null when the identity form is left without submitting', async () => {
    await _SetUserInfo({ ...USER, pid: undefined });
    await _SetTokenId('tid-1');
    const done = PageJump.goPage({ url: PAGE });
    await jest.advanceTimersByTimeAsync(0);
    // Leaving the form is a cancel of its request, which has to settle goPage with null instead of
    // leaving it pending.
    PendingRequests.cancel(identityRequest());
    await expect(done).resolves.toBeNull();
  });

  it('with a user, a token id and a complete identity answers the stored token id', async () => {
    await _SetUserInfo(USER);
    await _SetTokenId('tid-1');
    await expect(PageJump.goPage({ url: PAGE })).resolves.toBe('tid-1');
    expect(alert).not.toHaveBeenCalled();
    expect(navigator.openIdentityForm).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('reports a failed read without a toast and does not fail', async () => {
    const failure = new Error('storage down');
    // Just the first read fails; later ones reach the real store again.
    jest.spyOn(ExpiringStore, 'get').mockRejectedValueOnce(failure);
    await expect(PageJump.goPage({ url: PAGE })).resolves.toBeNull();
    // The error must be the sole argument: toHaveBeenCalledWith would not match a call that passed
    // a second value such as true.
    expect(_GlobalError).toHaveBeenCalledWith(failure);
  });
});
