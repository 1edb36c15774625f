import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { PageJump, type PageJumpOptions } from '@/services/PageJump';
import { SessionEvents } from '@/services/SessionEvents';
import { setSessionNavigator, type SessionNavigator } from '@/services/SessionNavigation';
import { _GetUserInfo, _SetTokenId, _SetUserInfo } from '@/services/SessionStore';
import { setToastPresenter } from '@/services/ToastPresenter';
import type { UserRecord } from '@/services/UserRecord';

jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const alert = jest.mocked(showSystemAlert);
const show = jest.fn(() => 1);
const hide = jest.fn();
const navigator = {
  openLogin: jest.fn(),
  closeScreen: jest.fn(),
  openWebLogin: jest.fn(),
  openIdentityForm: jest.fn(),
} satisfies SessionNavigator;

const PAGE = `${PageJump._url}/#/home?item=3`;
const USER: UserRecord = { id: 7, realname: '张三', pid: '330106199001011234', tokenid: 'tid-user' };

function callbacks() {
  return {
    onLoginCallback: jest.fn(),
    onLoginCancel: jest.fn(),
    onRemoveUserCallBack: jest.fn(),
    onUpdateInfoCallback: jest.fn(),
    onCallback: jest.fn(),
  } satisfies Omit<PageJumpOptions, 'url'>;
}

function pressInDialog(text: string) {
  const buttons: readonly SystemAlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  buttons.find((button) => button.text === text)?.onPress?.();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await ExpiringStore.clear();
  jest.clearAllMocks();
  setToastPresenter({ show, hide });
  setSessionNavigator(navigator);
});

afterEach(() => {
  setToastPresenter(null);
  setSessionNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PageJump.check', () => {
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
    jest.isolateModules(() => {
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
    const read = jest.spyOn(ExpiringStore, 'get');
    const steps = callbacks();
    await PageJump.goPage({ url, ...steps });
    expect(read).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(Object.values(steps).every((step) => step.mock.calls.length === 0)).toBe(true);
  });

  it('without a stored user opens the login gate with the caller’s login and cancel actions', async () => {
    const steps = callbacks();
    await PageJump.goPage({ url: PAGE, ...steps });

    expect(alert).toHaveBeenCalledWith('未登录', '您需要登录才能使用', expect.any(Array));
    pressInDialog('取消');
    expect(steps.onLoginCancel).toHaveBeenCalledTimes(1);
    expect(navigator.closeScreen).not.toHaveBeenCalled();
    pressInDialog('去登录');
    expect(navigator.openLogin).toHaveBeenCalledWith({ isBack: undefined, refresh: steps.onLoginCallback }, 'navigate');
    expect(steps.onCallback).not.toHaveBeenCalled();
  });

  it('without a token id says "登录过期", and 1500 ms later removes the user and runs the callback', async () => {
    await _SetUserInfo(USER);
    const signedOut = jest.fn();
    const stop = SessionEvents.on('signedOut', signedOut);
    const steps = callbacks();

    const done = PageJump.goPage({ url: PAGE, ...steps });
    await jest.advanceTimersByTimeAsync(1499);
    expect(show).toHaveBeenCalledWith('登录过期', { type: 'warning' });
    expect(await _GetUserInfo()).toEqual(USER);
    expect(steps.onRemoveUserCallBack).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    await done;
    stop();
    expect(await _GetUserInfo()).toBeNull();
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(steps.onRemoveUserCallBack).toHaveBeenCalledTimes(1);
    expect(steps.onCallback).not.toHaveBeenCalled();
  });

  it.each([
    ['without pid', { ...USER, pid: undefined }],
    ['without realname', { ...USER, realname: '' }],
  ])('%s opens the identity form, whose submission runs the update callback', async (_label, user) => {
    await _SetUserInfo(user);
    await _SetTokenId('tid-1');
    const steps = callbacks();
    await PageJump.goPage({ url: PAGE, ...steps });

    expect(navigator.openIdentityForm).toHaveBeenCalledWith({ user, modes: ['realname', 'pid'], onSubmit: expect.any(Function) });
    expect(steps.onUpdateInfoCallback).not.toHaveBeenCalled();
    navigator.openIdentityForm.mock.calls[0][0].onSubmit({ ...user, realname: '张三', pid: '330106199001011234' });
    expect(steps.onUpdateInfoCallback).toHaveBeenCalledTimes(1);
    expect(steps.onCallback).not.toHaveBeenCalled();
  });

  it('with a user, a token id and a complete identity calls back with the stored token id', async () => {
    await _SetUserInfo(USER);
    await _SetTokenId('tid-1');
    const steps = callbacks();
    await PageJump.goPage({ url: PAGE, ...steps });
    expect(steps.onCallback).toHaveBeenCalledWith('tid-1');
    expect(alert).not.toHaveBeenCalled();
    expect(navigator.openIdentityForm).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('reports a failed read without a toast and does not fail', async () => {
    const failure = new Error('storage down');
    jest.spyOn(ExpiringStore, 'get').mockRejectedValueOnce(failure);
    const steps = callbacks();
    await expect(PageJump.goPage({ url: PAGE, ...steps })).resolves.toBeUndefined();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(steps.onCallback).not.toHaveBeenCalled();
  });
});
