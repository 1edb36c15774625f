/*
 * Checks the user-information screen from its rows to what a press on each leads to: another
 * route, the sex sheet or the avatar picker. `openUserInfo` draws the main stack with a chosen
 * shared user and opens the screen; the picker and the update service are mocks, so the cases
 * decide how each ends and read what was sent. The last group draws the real `UserDetailScreen`,
 * which the earlier ones replace with a placeholder. User, language, navigator and timers are
 * shared, so the order of setup and cleanup matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { hanTexts } from '@/kit/testing/hanTexts';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { speak } from '@/kit/testing/speak';
import { maskedIdentity } from '@/pages/profile/infoValues';
import { UserDetailScreen } from '@/pages/profile/UserDetailScreen';
import { UserInfoScreen } from '@/pages/profile/UserInfoScreen';
import { AppIdentity } from '@/services/AppIdentity';
import { AvatarPicker } from '@/services/AvatarUpload';
import { _GetUserInfo } from '@/services/SessionStore';
import { _UpdateUserInfo } from '@/services/UpdateUserInfo';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { sharedUserProbe } from '@/shell/testing/sharedUserProbe';
import { signInAs } from '@/services/testing/signInAs';

// Both mocks are moved above the imports by Jest, so the screen under test gets these functions
// and the cases can steer them.
jest.mock('@/services/AvatarUpload', () => ({ AvatarPicker: { select: jest.fn() } }));
jest.mock('@/services/UpdateUserInfo', () => ({ _UpdateUserInfo: jest.fn(async () => undefined) }));

const select = jest.mocked(AvatarPicker.select);
const update = jest.mocked(_UpdateUserInfo);

const FULL: UserRecord = {
  id: 1,
  phone: '13800001111',
  nickname: '小明',
  avatar: 'https://oss.example.gov.cn/avatar/1.jpg',
  sex: 2,
  realname: '张三',
  pid: '330102199001011234',
  address: '维尔马区广场路1号',
};
/**
 * No field but id and phone has a value, which drives the "未设置" texts, the logo in place of an
 * avatar and the sheet's default.
 */
const EMPTY: UserRecord = { id: 2, phone: '13800002222', nickname: '', avatar: '', sex: undefined, realname: '', pid: '', address: '' };
const NEW_AVATAR = 'https://oss.example.gov.cn/files/9.jpg?x-oss-process=image/resize,m_lfit,h_200,w_200';

const { Wrapper, users } = sharedUserProbe();
/**
 * Set anew by each opening; `top` reads the stack through it, so a screen must be open before
 * `top` is called.
 */
let app: Awaited<ReturnType<typeof renderMainStack>>;

/**
 * `UserDetail` and `UserUpdateInfo` are placeholders, so only the route's name and parameters are
 * tested. The user is set before navigating, and null stands for nobody signed in.
 */
async function openUserInfo(user: UserRecord | null) {
  app = await renderMainStack({ UserInfo: UserInfoScreen, UserDetail: NamedScreen, UserUpdateInfo: NamedScreen }, { wrapper: Wrapper });
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => void (await users().dispatch(user)));
  await act(async () => NavigationService.navigate('UserInfo'));
}

const top = () => {
  const { routes } = app.main();
  return routes[routes.length - 1];
};
/**
 * Matches only the start of the name, since a row's name goes on with its value: "性别" finds
 * "性别，女". `getByRole` throws unless exactly one row fits.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * The async `act` also lets promises started by the press settle, so a case can look at the result
 * right after awaiting it.
 */
const press = (name: string) => act(async () => fireEvent.press(row(name)));
const sheet = () => screen.queryByTestId('bottom-picker');
/**
 * Gives the value of the selected item, not its position: 女 is at index 1 and has the value 2.
 */
const shownSex = () => {
  const { items, selectedIndex } = screen.getByTestId('bottom-picker-wheel').props as { items: { value: number }[]; selectedIndex: number };
  return items[selectedIndex].value;
};

beforeAll(loadIconFonts);
// The mocks live as long as the module, so calls and answers of the case before are cleared, such
// as a refusal. `update` then succeeds by default; `select` gets its answer in the cases that
// press the avatar.
beforeEach(() => {
  jest.useFakeTimers();
  select.mockReset();
  update.mockReset();
  update.mockResolvedValue(undefined);
});
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('the rows', () => {
  it.each([
    ['a complete profile', FULL, ['手机号，13800001111', '用户名，小明', '性别，女', '身份验证，3301******1234', '联系地址，维尔马区广场路1号'], { uri: FULL.avatar }],
    ['an empty profile', EMPTY, ['手机号，13800002222', '用户名，未设置', '性别，未设置', '身份验证，未设置', '联系地址，未设置'], AppIdentity.logo],
  ])('of %s: the avatar or the logo, then the values in order, empty ones "未设置"', async (_case, user, rows, avatar) => {
    await openUserInfo(user);
    const buttons = within(screen.getByTestId('info-rows')).getAllByRole('button');
    // The avatar row's name is its title alone because its value is a picture; the other five join
    // title and value.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['头像', ...rows]);
    const picture = screen.getByTestId('info-avatar');
    expect(picture.props.source).toEqual(avatar);
    expect(picture).toHaveStyle({ width: 42, height: 42 });
  });

  it('shows nothing while nobody is signed in', async () => {
    await openUserInfo(null);
    expect(screen.queryByTestId('info-rows')).toBeNull();
  });

  // The first and last four characters stay around six stars, so 18 characters become 14 and the
  // mask does not show the real length. Seven characters are too few for two separate groups of
  // four, so all of them are hidden.
  it.each([
    ['330102199001011234', '3301******1234'],
    ['11010519491231002X', '1101******002X'],
    // The plain mask keeps a number whose middle is not all digits: it is masked all the same.
    ['3301AB9900101123', '3301******1123'],
    ['1234567', '******'],
  ])('masks the identity number %s as %s', (pid, masked) => {
    expect(maskedIdentity(pid)).toBe(masked);
  });
});

describe('the rows in English', () => {
  // The Chinese names used by the other groups depend on the language being put back.
  afterEach(() => speak('system'));

  it.each([
    ['a complete profile', FULL, ['Phone number, 13800001111', 'User name, 小明', 'Sex, Female', 'Identity, 3301******1234', 'Address, 维尔马区广场路1号']],
    ['an empty profile', EMPTY, ['Phone number, 13800002222', 'User name, Not set', 'Sex, Not set', 'Identity, Not set', 'Address, Not set']],
  ])('of %s name each row and its value, and draw no Chinese but the user\'s own', async (_case, user, rows) => {
    // The language changes after the screen is open, so the rows already drawn have to follow it.
    await openUserInfo(user);
    await speak('en');
    const buttons = within(screen.getByTestId('info-rows')).getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['Photo', ...rows]);
    // The user's own words stay as they are, on the rows and in their names.
    expect(hanTexts(screen.toJSON(), [String(user.nickname), String(user.address), ...rows])).toEqual([]);
  });

  it('offer the sexes in English on the sheet', async () => {
    await openUserInfo(FULL);
    await speak('en');
    await press('Sex');
    const { items } = screen.getByTestId('bottom-picker-wheel').props as { items: { label: string }[] };
    expect(items.map(({ label }) => label)).toEqual(['Male', 'Female']);
  });
});

// The identity row has two ways: a user with an identity sees the details, with the number already
// masked in the parameters, while one without goes to enter name and number. The detail parameters
// are named by catalogue keys, which `UserDetailScreen` turns into labels.
describe('a row pressed', () => {
  it.each([
    ['手机号', 'a complete profile', 'UserUpdateInfo', FULL, { user: FULL, modes: ['phone', 'code'] }],
    ['用户名', 'a complete profile', 'UserUpdateInfo', FULL, { user: FULL, modes: ['nickname'] }],
    ['联系地址', 'an empty profile', 'UserUpdateInfo', EMPTY, { user: EMPTY, modes: ['address'] }],
    ['身份验证', 'a verified user', 'UserDetail', FULL, { 'profile.realName': '张三', 'profile.idNumber': '3301******1234' }],
    ['身份验证', 'a user without identity', 'UserUpdateInfo', EMPTY, { user: EMPTY, modes: ['realname', 'pid'] }],
  ])('%s of %s opens %s with its parameters', async (name, _case, route, user, params) => {
    await openUserInfo(user);
    await press(name);
    expect(top().name).toBe(route);
    expect(top().params).toEqual(params);
  });

  it('性别 opens the sheet on the user\'s sex, or on 男 when none is set', async () => {
    await openUserInfo(FULL);
    expect(sheet()).toBeNull();
    await press('性别');
    expect(shownSex()).toBe(2);
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(sheet()).toBeNull();

    // The user changes while the screen stays open, so the sheet must take the sex from the
    // present user at each opening: 2 before, 1 as the default now.
    await act(async () => void (await users().dispatch(EMPTY)));
    await press('性别');
    expect(shownSex()).toBe(1);
  });
});

describe('the sex sheet', () => {
  const confirm = () => act(async () => fireEvent.press(screen.getByText('确认')));

  // The wheel already stands on 1 while the user has no sex, so confirming without a turn is still
  // a change. The mock updates no user, so the new text on the row comes from the screen's own
  // handling of the success.
  it('confirmed untouched for a user without sex, sends 男 (1) and shows it', async () => {
    await openUserInfo(EMPTY);
    await press('性别');
    await confirm();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith({ id: 2, sex: 1 });
    expect(sheet()).toBeNull();
    expect(row('性别').props.accessibilityLabel).toBe('性别，男');
  });

  // The sheet stands on 2 and the user has 2, so there is no difference to send.
  it('confirmed on the sex the user has, sends nothing and closes', async () => {
    await openUserInfo(FULL);
    await press('性别');
    await confirm();
    expect(update).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  it('confirmed on another sex, sends it; a refused change leaves the row as it was', async () => {
    update.mockRejectedValue(undefined);
    await openUserInfo(FULL);
    await press('性别');
    // The event passes the value and then the index: value 1 is 男, at index 0.
    await act(async () => fireEvent(screen.getByTestId('bottom-picker-wheel'), 'valueChange', 1, 0));
    await confirm();
    expect(update).toHaveBeenCalledWith({ id: 1, sex: 1 });
    // The request did go out, but its refusal must leave the user as before, so the row still
    // reads 女.
    expect(row('性别').props.accessibilityLabel).toBe('性别，女');
  });
});

describe('the avatar row', () => {
  it('uploads a picked picture, sends its address and shows it at once', async () => {
    select.mockResolvedValue(NEW_AVATAR);
    await openUserInfo(FULL);
    await press('头像');
    // Only the id and the changed field are sent, not the whole record.
    expect(update).toHaveBeenCalledWith({ id: 1, avatar: NEW_AVATAR });
    expect(screen.getByTestId('info-avatar').props.source).toEqual({ uri: NEW_AVATAR });
    expect(users().state?.avatar).toBe(NEW_AVATAR);
  });

  // A rejected pick ends the action before the update, and the rejection must not escape the
  // press.
  it('ends quietly when no picture came of it', async () => {
    select.mockRejectedValue(undefined);
    await openUserInfo(FULL);
    await press('头像');
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('info-avatar').props.source).toEqual({ uri: FULL.avatar });
  });

  it('takes one pick at a time', async () => {
    // The promise hands out its `resolve` at once, while it is being made, so `finish` is set
    // before the press. The pick then stays open until the case ends it, which lets the second
    // press arrive in between.
    let finish!: (address: string) => void;
    select.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openUserInfo(FULL);
    await press('头像');
    await press('头像');
    expect(select).toHaveBeenCalledTimes(1);
    await act(async () => finish(NEW_AVATAR));
    expect(update).toHaveBeenCalledTimes(1);
  });

  // The changes are functions because `users()` can be read only once the screen is drawn, long
  // after this table is built. `after` is what both the shared state and the stored user must hold
  // in the end.
  it.each<[string, () => Promise<unknown>, UserRecord | null]>([
    ['the user signed out', () => users().dispatch(null), null],
    [
      'another user signed in',
      () => signInAs(EMPTY),
      EMPTY,
    ],
  ])('changes and writes nothing when %s while the picture was uploading', async (_case, change, after) => {
    let finish!: (address: string) => void;
    select.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openUserInfo(FULL);
    await press('头像');
    await act(async () => void (await change()));
    // The picture arrives only after the user has changed. Its address belongs to the user who
    // started the pick, so it must reach neither an empty session nor the next user's record.
    await act(async () => finish(NEW_AVATAR));
    expect(update).not.toHaveBeenCalled();
    expect(users().state).toEqual(after);
    expect(await _GetUserInfo()).toEqual(after);
  });
});

describe('UserDetailScreen', () => {
  afterEach(() => speak('system'));

  // `title` comes last here, which shows that it is left out by its name and not by its position.
  it('shows one row per parameter in their order, the header title no row', async () => {
    app = await renderMainStack({ UserDetail: UserDetailScreen });
    NavigationService.setTopLevelNavigator(app.ref);
    await act(async () => NavigationService.navigate('UserDetail', { 真实姓名: '张三', 身份证号: '3301******1234', title: '用户信息' }));
    // The pattern matches texts of at least one character, so each row becomes a pair of label and
    // value.
    const rows = screen.getAllByTestId('detail-row').map((detail) => within(detail).getAllByText(/./).map((text) => text.props.children));
    expect(rows).toEqual([
      ['真实姓名', '张三'],
      ['身份证号', '3301******1234'],
    ]);
  });

  // `profile.noSuchText` names a known area, `profile`, but no text in it, and 民族 has no dot; both
  // fall back to the name as given.
  it.each([
    ['Chinese', 'system', ['真实姓名', '身份证号']],
    ['English', 'en', ['Legal name', 'ID card number']],
  ] as const)('labels members named by a text of the catalogue in %s, and any other name as it came', async (_language, language, labels) => {
    app = await renderMainStack({ UserDetail: UserDetailScreen });
    NavigationService.setTopLevelNavigator(app.ref);
    await speak(language);
    await act(async () =>
      NavigationService.navigate('UserDetail', { 'profile.realName': '张三', 'profile.idNumber': '3301******1234', 'profile.noSuchText': 'a', 民族: '汉' }),
    );
    const rows = screen.getAllByTestId('detail-row').map((detail) => within(detail).getAllByText(/./).map((text) => text.props.children));
    expect(rows).toEqual([
      [labels[0], '张三'],
      [labels[1], '3301******1234'],
      ['profile.noSuchText', 'a'],
      ['民族', '汉'],
    ]);
  });

  // An empty parameter object gives no entries, so the list is drawn without rows.
  it('is empty without parameters', async () => {
    app = await renderMainStack({ UserDetail: UserDetailScreen });
    NavigationService.setTopLevelNavigator(app.ref);
    await act(async () => NavigationService.navigate('UserDetail', {}));
    expect(screen.queryAllByTestId('detail-row')).toEqual([]);
  });
});
