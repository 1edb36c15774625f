/*
 * Runs the settings screen in a main stack and checks what its rows show, open, store and ask.
 * `openSettings` renders the stack, hands its ref to NavigationService, signs in a given user and
 * navigates; tests then press rows by accessible name and read the outcome from route names,
 * stored values, the shared user and recorded calls. The system alert and login gate are mocked,
 * so a test calls the button handlers and gate callbacks itself. Stores and recorded calls are
 * emptied before each test; elder mode and language are put back by the blocks that change them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { hanTexts } from '@/kit/testing/hanTexts';
import { speak } from '@/kit/testing/speak';
import { spokenName } from '@/kit/testing/spokenName';
import { t } from '@/kit/texts/t';
import { Toast } from '@/kit/Toast';
import { SettingsScreen } from '@/pages/settings/SettingsScreen';
import { ElderMode } from '@/services/ElderMode';
import { ExpiringStore } from '@/services/ExpiringStore';
import { LanguageChoice } from '@/services/LanguageChoice';
import { _AlertIsLogin } from '@/services/LoginGate';
import { SessionStore } from '@/services/SessionStore';
import { UpdateService, type UpdateInfo } from '@/services/UpdateService';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import type { StackScreens } from '@/shell/routeTable';
import { bindShell } from '@/shell/shellBindings';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { sharedUserProbe } from '@/shell/testing/sharedUserProbe';

// Jest lifts these `jest.mock` calls above the imports, so the screen and this test share the same
// mocked functions.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/services/LoginGate', () => ({ _AlertIsLogin: jest.fn() }));
// Resolves at once, so the language picker's catch block goes on to `textsReady` and its own
// toast.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

/**
 * The map behind the mocked secure store, reached by a cast because the module's types do not
 * declare `__items`.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const gate = jest.mocked(_AlertIsLogin);
type GateOptions = NonNullable<Parameters<typeof _AlertIsLogin>[0]>;
/**
 * Read at call time, so it gives the options of the latest gate call; it throws when the gate has
 * not been called.
 */
const gateOptions = () => gate.mock.lastCall![0] as GateOptions;
const alerts = jest.mocked(showSystemAlert);

/**
 * The two users differ in every field, so an assertion can tell which one reached a screen.
 */
const LING: UserRecord = { id: 1, uid: 'u1', phone: '13800000001', nickname: '林晓' };
const WEN: UserRecord = { id: 2, uid: 'u2', phone: '13800000002', nickname: '' };
const PASSWORD_MODES = ['phone', 'password', 'code'];

/**
 * Only `UserSetting` is the screen under test. A route left out of this map is not registered,
 * which the test of an unbuilt screen relies on.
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

/**
 * The sign-in comes before the navigation, so the screen's first draw already has the user. Tests
 * of a later change call `signIn` themselves afterwards.
 */
async function openSettings(user: UserRecord | null, screens: StackScreens = SCREENS) {
  app = await renderMainStack(screens, { wrapper: Wrapper });
  NavigationService.setTopLevelNavigator(app.ref);
  if (user) await signIn(user);
  await act(async () => NavigationService.navigate('UserSetting'));
  await screen.findByTestId('settings-screen');
}

const signIn = (user: UserRecord | null) => act(async () => void (await users().dispatch(user)));
/**
 * A pattern serves for rows whose name also carries a changing value, such as the version number.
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
  // `lastCall` is undefined until an alert has been shown, so asking too early throws here instead
  // of passing for a dialog without buttons.
  const [shownTitle, shownMessage, buttons] = alerts.mock.lastCall!;
  expect([shownTitle, shownMessage]).toEqual([title, message]);
  return buttons ?? [];
}
/**
 * Drops the handlers, leaving labels, styles and order to compare with `toEqual`.
 */
const shape = (buttons: readonly SystemAlertButton[]) => buttons.map(({ text, style }) => [text, style]);
/**
 * A button without a handler does nothing, as a plain cancel may; a label that is not in the
 * dialog throws.
 */
const choose = (buttons: readonly SystemAlertButton[], text: string) =>
  act(async () => void buttons.find((candidate) => candidate.text === text)!.onPress?.());
/**
 * Reads the calls of the `Toast.show` spy set in `beforeEach`, keeping only the texts of error
 * toasts, in the order shown.
 */
const errorToasts = () => jest.mocked(Toast.show).mock.calls.filter(([, options]) => options?.type === 'error').map(([text]) => text);

beforeEach(async () => {
  // The tab bar's own transition timers stay still instead of firing between the steps.
  jest.useFakeTimers();
  // Both stores are emptied, since a session or language saved by one test would otherwise be
  // there for the next.
  await AsyncStorage.clear();
  secureItems.clear();
  // Wipes recorded calls, so `lastCall` and the call counts speak of one test only.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockReturnValue(0);
  unbind = bindShell();
});

afterEach(() => {
  unbind();
  // NavigationService outlives the rendered tree, so it must not keep the ref of a finished test.
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the rows', () => {
  // A row's spoken name is its title, then "，" and its value where it has one. Rows that need a
  // login are listed for nobody too: `isLogin` gates the press, while `isHide` removes the row.
  const FOR_EVERYONE = [
    ['用户资料', '版本更新，v1.10.0', '意见反馈', '长辈版，未开启', '语言，跟随系统'],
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
    // The third group holds nothing but the hidden row, so it goes as a whole: 3 groups become 2,
    // with no empty block left.
    expect(groups()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });
});

describe('长辈版', () => {
  // Runs even when the test stops halfway with the mode on, so later tests still find the row
  // named 长辈版，未开启.
  afterEach(() => act(() => ElderMode.set(false)));

  it('switches the version both ways and says which is on', async () => {
    await openSettings(null);
    fireEvent.press(screen.getByRole('button', { name: '长辈版，未开启' }));
    await waitFor(() => expect(ElderMode.isOn()).toBe(true));
    expect(await ExpiringStore.get('elder_mode')).toBe(true);
    fireEvent.press(await screen.findByRole('button', { name: '长辈版，已开启' }));
    await waitFor(() => expect(ElderMode.isOn()).toBe(false));
    // Switched off, the mode reads back as null, not as false.
    expect(await ExpiringStore.get('elder_mode')).toBeNull();
  });
});

describe('a row that opens a screen', () => {
  // 注销账号 skips the gate although it concerns an account: its row is shown only to a signed-in
  // user, so there is nobody to stop.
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
    // The screen was drawn for LING. A press handler still holding that first user would pass LING
    // in the params below.
    await signIn(WEN);
    await press('设置密码');
    expect(top()).toMatchObject({ name: 'UserUpdateInfo', params: { user: WEN, modes: PASSWORD_MODES } });
  });

  it.each(['用户资料', '设置密码'])('%s for nobody stops at the gate, whose 取消 keeps the settings', async (row) => {
    gate.mockResolvedValue(false);
    await openSettings(null);
    await press(row);
    expect(gate).toHaveBeenCalledTimes(1);
    expect(gateOptions()).toMatchObject({ isBack: false });
    // The mocked gate shows no dialog, so its cancel is played by calling `onCancel` directly. The
    // route list must stay as it was.
    await act(async () => gateOptions().onCancel!());
    expect(app.names()).toEqual(['TabNav', 'UserSetting']);
  });

  it.each([
    ['用户资料', 'UserInfo', undefined],
    ['设置密码', 'UserUpdateInfo', { user: WEN, modes: PASSWORD_MODES }],
  ])('after a sign-in raised by %s, %s takes the login screen\'s place, for the new user', async (row, route, params) => {
    // Acts as a gate that sends the user to the login screen: it navigates there and answers
    // false, so the press itself opens nothing more.
    gate.mockImplementation(async () => {
      NavigationService.navigate('Login');
      return false;
    });
    await openSettings(null);
    await press(row);
    expect(app.names()).toEqual(['TabNav', 'UserSetting', 'Login']);
    // WEN is never dispatched to the shared user here, so the user in the password form's params
    // can only come from this callback's argument.
    await act(async () => void gateOptions().onLoginCallback!(WEN));
    // The route replaces `Login` instead of being pushed above it, so the stack keeps three
    // entries and going back leads to the settings.
    expect(app.names()).toEqual(['TabNav', 'UserSetting', route]);
    expect(top().params).toEqual(params);
  });

  it('does nothing for a screen not built yet', async () => {
    // Takes `Advice` out of the registered screens and leaves the others, so the press has no
    // route to go to.
    const { Advice: _unbuilt, ...built } = SCREENS;
    await openSettings(null, built);
    await press('意见反馈');
    expect(app.names()).toEqual(['TabNav', 'UserSetting']);
  });
});

describe('清除缓存', () => {
  it('asks first; 取消 keeps everything, 确认 empties the store and shows nobody signed in on the tabs', async () => {
    await openSettings(LING);
    // A value that has nothing to do with the session, to show that the clearing reaches the whole
    // store and not just the user.
    await act(async () => void (await ExpiringStore.set('isAgreement', true)));
    await press('清除缓存');
    const buttons = lastAlert('清除缓存', '确定清除吗？');
    expect(shape(buttons)).toEqual([
      ['取消', 'cancel'],
      ['确认', undefined],
    ]);

    await choose(buttons, '取消');
    expect(await ExpiringStore.get('isAgreement')).toBe(true);

    // The same buttons serve twice, because their handlers are called directly and no dialog has
    // to be open.
    await choose(buttons, '确认');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureItems.size).toBe(0);
    expect(users().state).toBeNull();
    expect(app.names()).toEqual(['TabNav']);
  });

  it('says so when the store cannot be emptied, and keeps the user', async () => {
    await openSettings(LING);
    // Set after `openSettings`, and for one call only, so the clearing started by 确认 is the one
    // that fails.
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));
    await press('清除缓存');
    await choose(lastAlert('清除缓存', '确定清除吗？'), '确认');
    expect(errorToasts()).toEqual(['清除缓存失败，请重试']);
    // A failed clearing must not sign anyone out: the shared user changes only once the store has
    // been emptied.
    expect(users().state).toEqual(LING);
  });
});

describe('版本更新', () => {
  // The offer itself is mandatory, while the call is expected to pass `isMandatory: false`; the
  // two flags are independent.
  const OFFER: UpdateInfo = { appVersion: '1.11.0', description: '', isMandatory: true, downloadUrl: 'https://a.gov.cn/x.apk', type: 'api' };

  it('asks the update service as a manual check that may always be declined', async () => {
    const check = jest.spyOn(UpdateService, 'init').mockResolvedValue(OFFER);
    await openSettings(null);
    await press(/^版本更新/);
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
    // The promise stays open until `fail` is called, which keeps the first check running while the
    // row is pressed again.
    const check = jest.spyOn(UpdateService, 'init').mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    await openSettings(null);
    await press(/^版本更新/);
    await press(/^版本更新/);
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('update client: network down')));
    expect(errorToasts()).toEqual(['请求失败，请稍后再试']);
    expect(alerts).not.toHaveBeenCalled();

    check.mockResolvedValueOnce(null);
    await press(/^版本更新/);
    // The failure released the one-at-a-time hold: the second press was ignored, the third starts
    // call number 2.
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('退出登录', () => {
  it('asks first, 确定 first and destructive; 确定 signs out to the tabs', async () => {
    await openSettings(LING);
    await press('退出登录');
    const buttons = lastAlert('确认退出登录？', undefined);
    // The order is the reverse of the cache dialog's, where 取消 comes first; here 确定 leads and
    // carries the destructive style.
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
    // Rejects the first deletion that signing out asks of the secure store. The user and the route
    // list must then stay unchanged, unlike after a successful sign-out.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await press('退出登录');
    await choose(lastAlert('确认退出登录？', undefined), '确定');
    expect(errorToasts()).toEqual(['退出登录失败，请重试']);
    expect(users().state).toEqual(LING);
    expect(app.names()).toEqual(['TabNav', 'UserSetting']);
  });
});

describe('语言', () => {
  // The choice lives in a module-level store, not in the rendered tree, so it would carry over
  // into the next test.
  afterEach(() => speak('system'));

  // Matches the title in either language, since the row is renamed as soon as the language
  // changes.
  const languageRow = () => screen.getByRole('button', { name: /^(语言|Language)/ });
  const sheet = () => screen.getByTestId('bottom-picker');
  const wheel = () =>
    within(sheet()).getByTestId('bottom-picker-wheel').props as { items: { label: string; value: string }[]; selectedIndex: number };
  /** The sheet's offer: each choice's words, and the one it stands on. */
  const offer = () => ({ labels: wheel().items.map(({ label }) => label), on: wheel().items[wheel().selectedIndex].value });
  /** The words on each row of the first group: its title and, where it has one, its value. */
  const firstGroup = () =>
    within(screen.getAllByTestId('setting-group')[0])
      .getAllByRole('button')
      .map((row) => within(row).getAllByText(/./).map((text) => text.props.children as string));
  /** Moves the wheel to `index` and confirms, as the sheet's second button. */
  async function pick(index: number) {
    // Turning the wheel only moves the selection; nothing is applied until the sheet's second
    // button is pressed.
    await act(async () => void fireEvent(within(sheet()).getByTestId('bottom-picker-wheel'), 'valueChange', wheel().items[index].value, index));
    await act(async () => void fireEvent.press(within(sheet()).getAllByRole('button')[1]));
    await speak(LanguageChoice.current());
  }

  it('sits with the other ways the app is shown, for everyone, and offers 跟随系统, 中文 and English in a sheet named 语言', async () => {
    await openSettings(null);
    expect(spokenName(languageRow())).toBe('语言，跟随系统');
    await press('语言，跟随系统');
    expect(within(sheet()).getByText('语言')).toBeOnTheScreen();
    expect(offer()).toEqual({ labels: ['跟随系统', '中文', 'English'], on: 'system' });
  });

  // The language row is missing from both lists because its value differs from case to case; each
  // case appends its own.
  const CHINESE_ROWS = [['用户资料'], ['版本更新', 'v1.10.0'], ['意见反馈'], ['长辈版', '未开启']];
  const ENGLISH_ROWS = [['Profile'], ['Check for updates', 'v1.10.0'], ['Feedback'], ['Elder mode', 'Off']];

  it.each([
    ['English after 跟随系统', 'system', 2, 'en', [...ENGLISH_ROWS, ['Language', 'English']]],
    ['中文 after English', 'en', 1, 'zh', [...CHINESE_ROWS, ['语言', '中文']]],
    ['跟随系统 after English, which forgets the choice', 'en', 0, null, [...CHINESE_ROWS, ['语言', '跟随系统']]],
  ] as const)('%s: switches at once, keeps the choice and shows it on the row', async (_case, from, index, stored, rows) => {
    await openSettings(null);
    // Spoken after the screen is drawn, so the rows have to follow a change made while they are
    // showing.
    await speak(from);
    await act(async () => void fireEvent.press(languageRow()));
    await pick(index);
    expect(screen.queryByTestId('bottom-picker')).toBeNull();
    // Following the system is kept as no stored value: index 0 reads back as null, while indexes 1
    // and 2 read back as "zh" and "en".
    expect(await ExpiringStore.get('language')).toBe(stored);
    expect(firstGroup()).toEqual(rows);
  });

  it('opens on the choice in force, and 取消 keeps it', async () => {
    await openSettings(null);
    await speak('en');
    await act(async () => void fireEvent.press(languageRow()));
    // Only the first label is translated; 中文 and English keep their own names in both languages.
    expect(offer()).toEqual({ labels: ['Use system language', '中文', 'English'], on: 'en' });
    await act(async () => void fireEvent(within(sheet()).getByTestId('bottom-picker-wheel'), 'valueChange', 'zh', 1));
    // The first button cancels, so the wheel left on "zh" must not count.
    await act(async () => void fireEvent.press(within(sheet()).getAllByRole('button')[0]));
    expect(LanguageChoice.current()).toBe('en');
    expect(firstGroup()[4]).toEqual(['Language', 'English']);
  });

  it('draws the whole screen in English, rows, values and 退出登录, with no Chinese left', async () => {
    // Signed in, so that the sign-out button and the account deletion row are drawn and checked as
    // well.
    await openSettings(LING);
    await act(async () => void fireEvent.press(languageRow()));
    await pick(2);
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    expect(screen.getByText('Delete account')).toBeOnTheScreen();
    // The sheet has to be closed by now, because its 中文 label would be Chinese text on an English
    // screen.
    expect(hanTexts(screen.toJSON())).toEqual([]);
  });

  it('switches all the same when the store refuses the choice, and says so in the language chosen', async () => {
    await openSettings(null);
    // Fails one write. The choice must already hold in memory, since `current()` answers "en"
    // although nothing was stored.
    jest.spyOn(ExpiringStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => void fireEvent.press(languageRow()));
    await pick(2);
    expect(LanguageChoice.current()).toBe('en');
    // `t` is called after the switch, so it yields the text in the new language; the next check
    // makes sure that this text is not Chinese.
    expect(errorToasts()).toEqual([t('common.choiceNotSaved')]);
    expect(hanTexts(errorToasts())).toEqual([]);
  });

  // Clearing the cache removes the stored language, so the choice falls back from "en" to
  // "system"; signing out leaves that value in place.
  it.each([
    ['清除缓存 forgets it', 'Clear cache', ['Clear cache', 'Clear the cache?'], 'OK', 'system', null],
    ['退出登录 keeps it', 'Sign out', ['Sign out?', undefined], 'OK', 'en', 'en'],
  ] as const)('%s', async (_case, button, [title, message], confirm, after, stored) => {
    await openSettings(LING);
    await speak('en');
    await press(button);
    await choose(lastAlert(title, message), confirm);
    // Waits, because the choice may change only after the confirmed action has finished its work
    // on the store.
    await waitFor(() => expect(LanguageChoice.current()).toBe(after));
    expect(await ExpiringStore.get('language')).toBe(stored);
  });
});
