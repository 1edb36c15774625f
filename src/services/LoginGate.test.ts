/*
 * Runs the login gate with the system dialog and the navigator mocked, so that a test can take
 * both the resident's part and the login screen's. The dialog mock records title, message and
 * buttons; `press` then calls a button's handler as a tap would. The login screen's part is played
 * by answering or cancelling the pending `login` request under the id that `openLogin` received.
 * Whether a dialog appears depends on the stored user, so the store is emptied and presenter and
 * navigator are registered again before each test.
 */
import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { setDialogPresenter } from '@/services/DialogPresenter';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _AlertIsLogin, requireLogin, signIn, type LoginGateOptions } from '@/services/LoginGate';
import { PendingRequests } from '@/services/PendingRequests';
import { setSessionNavigator } from '@/services/SessionNavigation';
import { SessionStore } from '@/services/SessionStore';
import { sessionNavigatorStandIn } from '@/services/testing/sessionNavigatorStandIn';
import { dialogsInSourceWords } from '@/services/testing/sourceWords';

// The services ask through the dialog presenter; the shell's hands the words on to the system dialog, as this one does.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));

const alert = jest.mocked(showSystemAlert);
const navigator = sessionNavigatorStandIn();

/** Presses the button `text` of the dialog last shown. */
function press(text: string) {
  // The buttons are the third argument of the latest dialog call. With no dialog or no such label
  // nothing is pressed, and the test fails at its later expectations instead of here.
  const buttons: readonly SystemAlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  buttons.find((button) => button.text === text)?.onPress?.();
}

beforeEach(async () => {
  await ExpiringStore.clear();
  // Forgets recorded calls, which `press` and the reads of `mock.calls[0]` rely on to find this
  // test's dialog and request.
  jest.clearAllMocks();
  setDialogPresenter(dialogsInSourceWords(showSystemAlert));
  setSessionNavigator(navigator);
});

afterEach(() => {
  setDialogPresenter(null);
  setSessionNavigator(null);
  jest.restoreAllMocks();
});

it('with a stored user shows nothing and yields true', async () => {
  await ExpiringStore.set('user_userInfo', { id: 7 });
  await expect(_AlertIsLogin()).resolves.toBe(true);
  expect(alert).not.toHaveBeenCalled();
});

it('without a stored user shows the dialog and yields false before any choice', async () => {
  // Nothing is pressed here, so a gate that waited for the choice would leave this line hanging
  // until the test times out.
  await expect(_AlertIsLogin()).resolves.toBe(false);
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['未登录', '您需要登录才能使用']);
  expect(buttons?.map(({ text, style }) => ({ text, style }))).toEqual([
    { text: '取消', style: 'cancel' },
    { text: '去登录', style: undefined },
  ]);
  expect(navigator.openLogin).not.toHaveBeenCalled();
  expect(navigator.closeScreen).not.toHaveBeenCalled();
});

describe('buttons', () => {
  const onLoginCallback = jest.fn();
  const onCancel = jest.fn();
  const onConfirm = jest.fn();

  it.each<[string, LoginGateOptions, string, () => void]>([
    ['取消 without onCancel closes the screen', {}, '取消', () => expect(navigator.closeScreen).toHaveBeenCalledTimes(1)],
    ['取消 runs onCancel only', { onCancel }, '取消', () => {
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(navigator.closeScreen).not.toHaveBeenCalled();
    }],
    ['去登录 opens the login on top by default', {}, '去登录', () =>
      expect(navigator.openLogin).toHaveBeenCalledWith({ isBack: undefined, requestId: expect.any(String) }, 'navigate')],
    ['去登录 hands isBack over, in place of the screen', { isBack: false, onLoginCallback, mode: 'replace' }, '去登录', () =>
      expect(navigator.openLogin).toHaveBeenCalledWith({ isBack: false, requestId: expect.any(String) }, 'replace')],
    ['去登录 with mode navigate opens on top', { isBack: true, mode: 'navigate' }, '去登录', () =>
      expect(navigator.openLogin).toHaveBeenCalledWith({ isBack: true, requestId: expect.any(String) }, 'navigate')],
    ['去登录 runs onConfirm instead of opening the login', { onConfirm, onLoginCallback }, '去登录', () => {
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(navigator.openLogin).not.toHaveBeenCalled();
    }],
  ])('%s', async (_label, options, button, check) => {
    await _AlertIsLogin(options);
    press(button);
    check();
    // Opening the login merely leaves a request pending, and with `onConfirm` the dialog answers
    // null; neither may count as a sign-in, even where the callback was handed in.
    expect(onLoginCallback).not.toHaveBeenCalled();
  });
});

describe('after the dialog', () => {
  // A function, because the id exists only once "去登录" has made `signIn` open its request.
  const loginRequest = (): string | undefined => navigator.openLogin.mock.calls[0][0].requestId;
  const user = { id: 8, nickname: '新用户' };

  it('runs onLoginCallback with the user once the login screen answers, and only then', async () => {
    const onLoginCallback = jest.fn();
    await _AlertIsLogin({ onLoginCallback });
    press('去登录');
    await Promise.resolve();
    expect(onLoginCallback).not.toHaveBeenCalled();
    PendingRequests.answer('login', loginRequest(), user);
    // The gate has long since yielded false, so there is no promise to await; `setImmediate` fires
    // after the promise steps from the answer to the callback have run.
    await new Promise(setImmediate);
    expect(onLoginCallback).toHaveBeenCalledWith(user);
  });

  it.each([
    ['the login screen was left without signing in', '去登录', () => PendingRequests.cancel(loginRequest())],
    ['"取消" was pressed', '取消', () => undefined],
  ])('requireLogin answers null when %s', async (_label, button, leave) => {
    const answer = requireLogin({ onCancel: () => undefined });
    // `requireLogin` reads the store before it shows the dialog and settles only after the choice.
    // Awaiting it here would block, so the test lets the read finish and then presses.
    await new Promise(setImmediate);
    press(button);
    leave();
    await expect(answer).resolves.toBeNull();
  });

  it('requireLogin answers the stored user at once, and the user signed in after the dialog', async () => {
    await ExpiringStore.set('user_userInfo', { id: 7 });
    await expect(requireLogin()).resolves.toEqual({ id: 7 });
    await ExpiringStore.remove('user_userInfo');
    const answer = requireLogin();
    await new Promise(setImmediate);
    press('去登录');
    PendingRequests.answer('login', loginRequest(), user);
    await expect(answer).resolves.toEqual(user);
  });

  it.each([
    ['no navigator is registered yet', () => setSessionNavigator(null)],
    ['the login screen did not open', () => navigator.openLogin.mockReturnValueOnce(false)],
  ])('answers null at once when %s', async (_label, arrange) => {
    arrange();
    // With no screen opened `signIn` cancels its own request; otherwise the caller would wait for
    // an answer that no screen can give.
    await expect(signIn()).resolves.toBeNull();
  });
});

it('fails when the stored user cannot be read, and shows nothing', async () => {
  // The gate looks the method up on `SessionStore` at call time, so the spy reaches it. The read
  // fails before `offerLogin` is called, hence no dialog.
  jest.spyOn(SessionStore, '_GetUserInfo').mockRejectedValue(new Error('storage unavailable'));
  await expect(_AlertIsLogin()).rejects.toThrow('storage unavailable');
  expect(alert).not.toHaveBeenCalled();
});
