/*
 * Runs the settings screen inside the main stack and judges it by its effects: the route names,
 * the stores, the shared user, the dialogs and the toasts. openSettings comes first in a test,
 * because it sets the app that the route checks read. System dialogs, the login gate and the
 * global error handler are mocked, so a test plays the user's part itself by calling the handlers
 * the screen passed to them. Both stores and the bindings outlive a single test, which is why the
 * hooks reset them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { spokenName } from '@/kit/testing/spokenName';
import { Toast } from '@/kit/Toast';
import { SettingsScreen } from '@/pages/settings/SettingsScreen';
import { ElderMode } from '@/services/ElderMode';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _AlertIsLogin } from '@/services/LoginGate';
import { SessionStore } from '@/services/SessionStore';
import { UpdateService, type UpdateInfo } from '@/services/UpdateService';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import type { StackScreens } from '@/shell/routeTable';
import { bindShell } from '@/shell/shellBindings';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { sharedUserProbe } from '@/shell/testing/sharedUserProbe';

jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/services/LoginGate', () => ({ _AlertIsLogin: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

/**
 * The map behind the mocked secure store. The library's own types have no such member, hence the
 * cast through unknown.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const gate = jest.mocked(_AlertIsLogin);
type GateOptions = NonNullable<Parameters<typeof _AlertIsLogin>[0]>;
/**
 * Reads the newest gate call, so it throws unless a row that asks the gate was pressed before.
 */
const gateOptions = () => gate.mock.lastCall![0] as GateOptions;
const alerts = jest.mocked(showSystemAlert);

const LING: UserRecord = { id: 1, uid: 'u1', phone: '13800000001', nickname: '林晓' };
const WEN: UserRecord = { id: 2, uid: 'u2', phone: '13800000002', nickname: '' };
const PASSWORD_MODES = ['phone', 'password', 'code'];

/**
 * Only UserSetting holds the screen under test; the other routes just have to exist so that a row
 * can open them.
 */
const SCREENS: StackScreens = {
  UserSetting: SettingsScreen,
  Login: NamedScreen,
  UserInfo: NamedScreen,
  Advice: NamedScreen,
  UserUpdateInfo: NamedScreen,
  UserDelete: NamedScreen,
};

const { Wrapper, users } = sharedUserProbe();
let app: Awaited<ReturnType<typeof renderMainStack>>;
let unbind: () => void;

async function openSettings(user: UserRecord | null, screens: StackScreens = SCREENS) {
  app = await renderMainStack(screens, { wrapper: Wrapper });
  // The navigator has to be set before NavigationService.navigate is called below, and the user is
  // signed in before it too, so the screen's first draw already has that user.
  NavigationService.setTopLevelNavigator(app.ref);
  if (user) await signIn(user);
  await act(async () => NavigationService.navigate('UserSetting'));
  await screen.findByText('设置');
}

const signIn = (user: UserRecord | null) => act(async () => void (await users().dispatch(user)));
/**
 * A string has to match the whole accessible name, so a row that shows a value needs that value as
 * well, or a pattern such as /^版本更新/.
 */
const press = (name: string | RegExp) => act(async () => void fireEvent.press(screen.getByRole('button', { name })));
const top = () => {
  const { routes } = app.main();
  return routes[routes.length - 1];
};
/** The rows of each group as a screen reader names them. */
const groups = () => screen.queryAllByTestId('setting-group').map((group) => within(group).getAllByRole('button').map(spokenName));

/** The buttons of the newest dialog, after checking its title and message. */
function lastAlert(title: string, message?: string): readonly SystemAlertButton[] {
  const [shownTitle, shownMessage, buttons] = alerts.mock.lastCall!;
  // A dialog without a message has to pass undefined, which is why some tests hand over undefined
  // explicitly.
  expect([shownTitle, shownMessage]).toEqual([title, message]);
  return buttons ?? [];
}
/**
 * Leaves out the handlers, since functions made by the screen could not be compared by value;
 * order, text and style remain.
 */
const shape = (buttons: readonly SystemAlertButton[]) => buttons.map(({ text, style }) => [text, style]);
/**
 * Throws for a text no button has. A button without a handler does nothing, as when a dialog just
 * closes. A promise the handler returns is not awaited here.
 */
const choose = (buttons: readonly SystemAlertButton[], text: string) =>
  act(async () => void buttons.find((candidate) => candidate.text === text)!.onPress?.());
const errorToasts = () => jest.mocked(Toast.show).mock.calls.filter(([, options]) => options?.type === 'error').map(([text]) => text);

beforeEach(async () => {
  // The tab bar's own transition timers stay still instead of firing between the steps.
  jest.useFakeTimers();
  // Both stores are emptied, or a user or setting saved by one test would still be there in the
  // next.
  await AsyncStorage.clear();
  secureItems.clear();
  jest.clearAllMocks();
  // Has to precede the test body, because errorToasts reads the calls recorded by this spy.
  jest.spyOn(Toast, 'show').mockReturnValue(0);
  unbind = bindShell();
});

afterEach(() => {
  unbind();
  // The service keeps its navigator between tests; dropping it stops a later call from reaching
  // this test's stack.
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the rows', () => {
  // Names as spoken, with a row's value after "，". The group of 注销账号 is missing because that row
  // is hidden while nobody is signed in.
  const FOR_EVERYONE = [
    ['用户资料', '版本更新，v1.10.0', '意见反馈', '长辈版，未开启'],
    ['设置密码', '清除缓存'],
  ];

  it.each([
    ['nobody', null, FOR_EVERYONE, false],
    ['a signed-in user', LING, [...FOR_EVERYONE, ['注销账号']], true],
  ])('shows %s the groups in order, and 退出登录 only to a signed-in user', async (_label, user, shown, signOutShown) => {
    await openSettings(user);
    expect(groups()).toEqual(shown);
    expect(screen.queryByRole('button', { name: '退出登录' }) !== null).toBe(signOutShown);
  });

  it('follows the shared user as it signs in and out', async () => {
    await openSettings(null);
    await signIn(LING);
    expect(groups()).toHaveLength(3);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeOnTheScreen();
    // As the token keeper ends a lapsed session: the screen stays where it is.
    await act(async () => void (await SessionStore._RemoveAllUser(false)));
    // The third group held only 注销账号, so signing out takes the whole group away (3 to 2) rather
    // than leaving an empty block.
    expect(groups()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });
});

describe('长辈版', () => {
  // The mode is shared by the tests, so a failure between the two presses would leave it on for
  // later ones. This runs before the outer afterEach.
  afterEach(() => act(() => ElderMode.set(false)));

  it('switches the version both ways and says which is on', async () => {
    await openSettings(null);
    fireEvent.press(screen.getByRole('button', { name: '长辈版，未开启' }));
    await waitFor(() => expect(ElderMode.isOn()).toBe(true));
    expect(await ExpiringStore.get('elder_mode')).toBe(true);
    fireEvent.press(await screen.findByRole('button', { name: '长辈版，已开启' }));
    await waitFor(() => expect(ElderMode.isOn()).toBe(false));
    // Switched off, the setting reads back as null, not as a stored false.
    expect(await ExpiringStore.get('elder_mode')).toBeNull();
  });
});

describe('a row that opens a screen', () => {
  // The last column tells whether the gate is asked. 注销账号 does without it, as the row is shown
  // only to a signed-in user.
  it.each([
    ['用户资料', 'UserInfo', true],
    ['意见反馈', 'Advice', false],
    ['注销账号', 'UserDelete', false],
  ])('%s opens %s without parameters, through the gate only where it must', async (row, route, gated) => {
    gate.mockResolvedValue(true);
    await openSettings(LING);
    await press(row);
    expect(app.names()).toEqual(['TabNav', 'UserSetting', route]);
    expect(top().params).toBeUndefined();
    expect(gate).toHaveBeenCalledTimes(gated ? 1 : 0);
  });

  it('设置密码 opens the password form for the user signed in now, not the one of the first draw', async () => {
    gate.mockResolvedValue(true);
    await openSettings(LING);
    // Changes the user after the screen was drawn for LING; a press handler still holding the
    // first user would send LING in the params below.
    await signIn(WEN);
    await press('设置密码');
    expect(top()).toMatchObject({ name: 'UserUpdateInfo', params: { user: WEN, modes: PASSWORD_MODES } });
  });

  it.each(['用户资料', '设置密码'])('%s for nobody stops at the gate, whose 取消 keeps the settings', async (row) => {
    gate.mockResolvedValue(false);
    await openSettings(null);
    await press(row);
    expect(gate).toHaveBeenCalledTimes(1);
    // The mocked gate acts on none of its options, so the test checks isBack and then calls
    // onCancel itself.
    expect(gateOptions()).toMatchObject({ isBack: false });
    await act(async () => gateOptions().onCancel!());
    expect(app.names()).toEqual(['TabNav', 'UserSetting']);
  });

  it.each([
    ['用户资料', 'UserInfo', undefined],
    ['设置密码', 'UserUpdateInfo', { user: WEN, modes: PASSWORD_MODES }],
  ])('after a sign-in raised by %s, %s takes the login screen\'s place, for the new user', async (row, route, params) => {
    // Acts as a gate that sends the user to the login screen: it opens Login and answers false, so
    // the row itself opens nothing yet.
    gate.mockImplementation(async () => {
      NavigationService.navigate('Login');
      return false;
    });
    await openSettings(null);
    await press(row);
    expect(app.names()).toEqual(['TabNav', 'UserSetting', 'Login']);
    // WEN reaches the screen only as this argument and is never dispatched to the shared state, so
    // the params prove that the callback's user is used. Login is replaced, not covered: going
    // back from the new screen leads to the settings.
    await act(async () => void gateOptions().onLoginCallback!(WEN));
    expect(app.names()).toEqual(['TabNav', 'UserSetting', route]);
    expect(top().params).toEqual(params);
  });

  it('does nothing for a screen not built yet', async () => {
    // Takes Advice out of the stack, so its row points to a route that has no screen.
    const { Advice: _unbuilt, ...built } = SCREENS;
    await openSettings(null, built);
    await press('意见反馈');
    expect(app.names()).toEqual(['TabNav', 'UserSetting']);
  });
});

describe('清除缓存', () => {
  it('asks first; 取消 keeps everything, 确认 empties the store and shows nobody signed in on the tabs', async () => {
    await openSettings(LING);
    // An entry unrelated to the user, to show that 取消 leaves the store alone and 确认 empties more
    // than the sign-in.
    await act(async () => void (await ExpiringStore.set('isAgreement', true)));
    await press('清除缓存');
    const buttons = lastAlert('清除缓存', '确定清除吗？');
    expect(shape(buttons)).toEqual([
      ['取消', 'cancel'],
      ['确认', undefined],
    ]);

    await choose(buttons, '取消');
    expect(await ExpiringStore.get('isAgreement')).toBe(true);

    // The same buttons serve for both choices, since the mocked dialog never closes.
    await choose(buttons, '确认');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureItems.size).toBe(0);
    expect(users().state).toBeNull();
    expect(app.names()).toEqual(['TabNav']);
  });

  it('says so when the store cannot be emptied, and keeps the user', async () => {
    await openSettings(LING);
    // Set after the clear in beforeEach, and for one call only, so the rejection meets the
    // screen's own clear.
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));
    await press('清除缓存');
    await choose(lastAlert('清除缓存', '确定清除吗？'), '确认');
    expect(errorToasts()).toEqual(['清除缓存失败，请重试']);
    expect(users().state).toEqual(LING);
  });
});

describe('版本更新', () => {
  // Mandatory on purpose, while the screen's request below still passes isMandatory false.
  const OFFER: UpdateInfo = { appVersion: '1.11.0', description: '', isMandatory: true, downloadUrl: 'https://a.gov.cn/x.apk', type: 'api' };

  it('asks the update service as a manual check that may always be declined', async () => {
    const check = jest.spyOn(UpdateService, 'init').mockResolvedValue(OFFER);
    await openSettings(null);
    await press(/^版本更新/);
    // Compares the full list of calls, so a second check would fail this too.
    expect(check.mock.calls).toEqual([[{ isMandatory: false, isManual: true }]]);
    // The update dialog is the service's own; the screen adds nothing.
    expect(alerts).not.toHaveBeenCalled();
  });

  it('says 已经是最新版本, with only 知道了, when nothing is offered', async () => {
    jest.spyOn(UpdateService, 'init').mockResolvedValue(null);
    await openSettings(null);
    await press(/^版本更新/);
    expect(shape(lastAlert('已经是最新版本', undefined))).toEqual([['知道了', undefined]]);
  });

  it('runs one check at a time, and tells of a failed one', async () => {
    let fail!: (error: unknown) => void;
    // The promise stays pending until fail is called, which keeps the first check running while
    // the row is pressed again.
    const check = jest.spyOn(UpdateService, 'init').mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    await openSettings(null);
    await press(/^版本更新/);
    await press(/^版本更新/);
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('update client: network down')));
    expect(errorToasts()).toEqual(['请求失败，请稍后再试']);
    // A failed check must not be reported as 已经是最新版本.
    expect(alerts).not.toHaveBeenCalled();

    check.mockResolvedValueOnce(null);
    await press(/^版本更新/);
    // The count goes from 1 to 2, so a failure frees the row for another check.
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('退出登录', () => {
  it('asks first, 确定 first and destructive; 确定 signs out to the tabs', async () => {
    await openSettings(LING);
    await press('退出登录');
    const buttons = lastAlert('确认退出登录？', undefined);
    // Here the confirming button comes first and is marked destructive, the reverse of the order
    // in 清除缓存.
    expect(shape(buttons)).toEqual([
      ['确定', 'destructive'],
      ['取消', undefined],
    ]);
    await choose(buttons, '取消');
    expect(users().state).toEqual(LING);

    await choose(buttons, '确定');
    expect(await ExpiringStore.get('user_userInfo')).toBeNull();
    expect(users().state).toBeNull();
    expect(app.names()).toEqual(['TabNav']);
  });

  it('says so when the store fails, and leaves the user state as the store has it', async () => {
    await openSettings(LING);
    // One failed delete is enough: the shared user must stay LING and the settings stay open,
    // instead of the screen looking signed out while the store still holds the user.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await press('退出登录');
    await choose(lastAlert('确认退出登录？', undefined), '确定');
    expect(errorToasts()).toEqual(['退出登录失败，请重试']);
    expect(users().state).toEqual(LING);
    expect(app.names()).toEqual(['TabNav', 'UserSetting']);
  });
});
