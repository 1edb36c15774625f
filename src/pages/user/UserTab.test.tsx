/*
 * Exercises the user tab inside a mounted navigation stack and judges it by the texts drawn, the
 * route names on the stack and the params of the top route. renderUserTab prepares each case and
 * fills `app`, which the small navigation helpers then read. The login gate is a mock: a test sets
 * its answer before pressing, then takes the callbacks the tab handed over and runs them itself to
 * play a cancel or a finished sign-in. Later groups repeat the drawing checks under the elder
 * theme and in English.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Settings } from '@/config/settings';
import { _GetImageHeight } from '@/kit/GetImageHeight';
import { QvColor } from '@/kit/QvColor';
import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { hanTexts } from '@/kit/testing/hanTexts';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { speak } from '@/kit/testing/speak';
import { spokenName } from '@/kit/testing/spokenName';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import { UserTab } from '@/pages/user/UserTab';
import { AppIdentity } from '@/services/AppIdentity';
import { _GlobalError } from '@/services/GlobalError';
import { _AlertIsLogin } from '@/services/LoginGate';
import { SessionStore } from '@/services/SessionStore';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import type { StackScreens } from '@/shell/routeTable';
import { ServiceOpener } from '@/services/ServiceOpener';
import { TAB_SCREENS } from '@/shell/TabBar';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { sharedUserProbe } from '@/shell/testing/sharedUserProbe';

// Jest hoists these calls above the imports, so the tab already gets the mocks when its modules
// load.
jest.mock('@/services/LoginGate', () => ({ _AlertIsLogin: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const gate = jest.mocked(_AlertIsLogin);
type GateOptions = NonNullable<Parameters<typeof _AlertIsLogin>[0]>;
/**
 * Returns the options of the given gate call, the first by default. It throws when the gate was
 * not called that often, so reading them also proves that the call took place.
 */
const gateOptions = (call = 0) => gate.mock.calls[call][0] as GateOptions;

/**
 * The pid is what sets the two users apart for the identity row: with it the row reads as verified
 * and opens the details, without it the form.
 */
const VERIFIED: UserRecord = {
  id: 1,
  phone: '13800001111',
  nickname: '小明',
  avatar: 'https://oss.example.gov.cn/avatar/1.png',
  realname: '张三',
  pid: '330102199001011234',
};
/**
 * Name and avatar are empty strings rather than missing, so the header's fallbacks have to treat
 * empty as not set.
 */
const UNVERIFIED: UserRecord = { id: 2, phone: '13800002222', nickname: '', avatar: '', realname: '' };

/**
 * One shared component is enough for all routes, since the tests look at route names and params
 * and not at what the target screens draw.
 */
const SCREENS: StackScreens = {
  Login: NamedScreen,
  Web: NamedScreen,
  UserInfo: NamedScreen,
  UserDetail: NamedScreen,
  UserUpdateInfo: NamedScreen,
  Recommend: NamedScreen,
  About: NamedScreen,
  UserMyAdvice: NamedScreen,
  UserSetting: NamedScreen,
};

// The shared user state sits above the screens in the app; here it wraps the tab, which is all that reads it.
const { Wrapper: WithSharedUser, users } = sharedUserProbe();
const UserTabWithState = () => (
  <WithSharedUser>
    <UserTab />
  </WithSharedUser>
);

/**
 * Set by renderUserTab; names, top and selectedTab read it, so they work only after a render.
 */
let app: Awaited<ReturnType<typeof renderMainStack>>;

/**
 * The order matters: the tab's screen is registered before the stack is drawn, the navigator is
 * set before NavigationService is asked to go to the tab, and the user is dispatched only once the
 * header is there. Each signed-in case therefore starts as a visitor and also passes through the
 * change of user.
 */
async function renderUserTab(user: UserRecord | null, screens: StackScreens = SCREENS, theme?: ThemeTokens) {
  TAB_SCREENS.User = UserTabWithState;
  const wrapper = theme ? ({ children }: { children: ReactNode }) => <ThemeProvider theme={theme}>{children}</ThemeProvider> : undefined;
  app = await renderMainStack(screens, { wrapper });
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => NavigationService.navigate('User'));
  await screen.findByTestId('user-header');
  if (user) await signIn(user);
}

/**
 * Passing null signs out. The `void` drops the dispatch result, so the act callback resolves to
 * nothing.
 */
const signIn = (user: UserRecord | null) => act(async () => void (await users().dispatch(user)));
/**
 * getByText throws unless exactly one element matches, so a text pressed through this helper must
 * be unique on the screen.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const names = () => app.names();
const top = () => {
  const { routes } = app.main();
  return routes[routes.length - 1];
};
/**
 * The tabs are the first route of the main stack, and their own state hangs below that route. This
 * tells which tab is selected even while another screen lies on top.
 */
const selectedTab = () => {
  const tabs = app.main().routes[0].state as NavigationState;
  return tabs.routes[tabs.index].name;
};

beforeAll(loadIconFonts);
beforeEach(() => {
  // The tab bar's own transition timers stay still instead of firing between the steps.
  jest.useFakeTimers();
  // A reset also drops answers set by an earlier test, so a gate that a test has not prepared
  // resolves nothing and returns undefined.
  gate.mockReset();
  // Only the recorded calls are cleared here: a reset would remove the async implementation as
  // well, and callers that chain on its promise would get undefined.
  jest.mocked(_GlobalError).mockClear();
});
// The tab table and the navigator live in modules shared by the tests, so both are put back before
// the next render.
afterEach(() => {
  delete TAB_SCREENS.User;
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('UserTab header', () => {
  it('invites a visitor to sign in, with the app logo and no edit button', async () => {
    await renderUserTab(null);
    expect(screen.getByText('请登录')).toBeOnTheScreen();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.getByTestId('user-avatar').props.source).toBe(AppIdentity.logo);
    // Under the default theme the header has a fixed height; the elder test further down expects
    // the same figure as a minimum.
    expect(screen.getByTestId('user-header')).toHaveStyle({ height: _GetImageHeight(750, 360) });

    await press('请登录');
    expect(names()).toEqual(['TabNav', 'Login']);
    // The header opens the login screen directly and without params, unlike a sign-in raised
    // through the gate.
    expect(top().params).toBeUndefined();
  });

  it.each([
    ['with a name and an avatar', VERIFIED, '小明', { uri: VERIFIED.avatar }],
    ['with neither', UNVERIFIED, '未设置', AppIdentity.logo],
  ])('shows a signed-in user %s, the phone as stored, and an edit button to the profile', async (_label, user, name, avatar) => {
    await renderUserTab(user);
    expect(screen.getByText(name)).toHaveStyle({ color: QvColor.white, fontSize: 18, fontWeight: 'bold' });
    expect(screen.getByText(user.phone!)).toBeOnTheScreen();
    // The source is either an object with a uri or the bundled logo; toEqual compares both, where
    // toBe would fail on a freshly built object.
    expect(screen.getByTestId('user-avatar').props.source).toEqual(avatar);
    expect(screen.queryByText('请登录')).toBeNull();

    // The block only signs visitors in.
    await act(async () => fireEvent.press(screen.getByTestId('user-profile')));
    // A press on the signed-in block must leave the stack alone, so the profile opened next can
    // only come from the edit button.
    expect(names()).toEqual(['TabNav']);

    await press('编辑');
    expect(names()).toEqual(['TabNav', 'UserInfo']);
  });

  it('follows the shared user state: a sign-out elsewhere turns the header back to "请登录"', async () => {
    await renderUserTab(VERIFIED);
    // Seen before the sign-out, so that the hint expected at the end proves a change and not just
    // the starting state.
    expect(screen.getByText('已认证')).toBeOnTheScreen();
    await signIn(null);
    expect(screen.getByText('请登录')).toBeOnTheScreen();
    expect(screen.queryByText('小明')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.getByText('完成身份认证，享受更多服务')).toBeOnTheScreen();
  });

  // Unlike the test above, nothing is dispatched here: the stored session is removed directly, and
  // the tab has to learn of it by itself.
  it('turns back to "请登录" at once when the session ends in the background', async () => {
    await renderUserTab(VERIFIED);
    expect(screen.getByText('小明')).toBeOnTheScreen();

    // As the token keeper ends a session that has lapsed; nothing reads the stored user again.
    await act(async () => void (await SessionStore._RemoveAllUser(false)));

    expect(screen.getByText('请登录')).toBeOnTheScreen();
    expect(screen.queryByText('小明')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(names()).toEqual(['TabNav']);
    expect(selectedTab()).toBe('User');
  });
});

describe('UserTab for assistive technology', () => {
  it('offers a visitor the header as the button 请登录', async () => {
    await renderUserTab(null);
    const profile = screen.getByRole('button', { name: '请登录' });
    // Both forms of the block carry the same testID, so role and name are what tell the button
    // from the plain view.
    expect(profile.props.testID).toBe('user-profile');
    expect(spokenName(profile)).toBe('请登录');
  });

  it('shows a signed-in user the header as plain text, since it takes no press, and 编辑 as a button', async () => {
    await renderUserTab(VERIFIED);
    const profile = screen.getByTestId('user-profile');
    // Neither focusable nor a control: a control that does nothing would be a dead stop for the keyboard.
    expect(profile.props.accessible).not.toBe(true);
    // A role can be given through either prop, so both have to be absent.
    expect(profile.props.accessibilityRole ?? profile.props.role).toBeUndefined();
    expect(within(profile).getByText('小明')).toBeOnTheScreen();
    expect(spokenName(screen.getByRole('button', { name: '编辑' }))).toBe('编辑');
  });

  // Only the identity entry has a subtitle, so it alone is spoken as title and subtitle together;
  // the others are spoken by their title.
  it.each([
    ['我的资料', '我的资料'],
    ['我的预约', '我的预约'],
    ['我的就医', '我的就医'],
    ['身份验证', '身份验证，完成身份认证，享受更多服务'],
    ['省/市平台推荐', '省/市平台推荐'],
    ['关于Orvane', '关于Orvane'],
    ['我的建议', '我的建议'],
    ['系统设置', '系统设置'],
  ])('%s is a button that says %s and no icon', async (name, spoken) => {
    await renderUserTab(null);
    expect(spokenName(screen.getByRole('button', { name }))).toBe(spoken);
  });
});

describe('UserTab list', () => {
  it('draws three groups of 1, 3 and 1 rows below a card of three services in one row', async () => {
    await renderUserTab(null);
    expect(screen.getAllByTestId('qv-menu-row')).toHaveLength(1);
    const groups = screen.getAllByTestId('user-menu-group');
    // The counts follow the menu data: identity alone, then platforms, about and suggestions, then
    // settings alone.
    expect(groups.map((group) => within(group).getAllByRole('button').length)).toEqual([1, 3, 1]);
  });

  // The subtitle's wording changes with the identity number while its colour stays the same, so
  // the colour does not tell the two states apart.
  it.each([
    ['nobody', '完成身份认证，享受更多服务', null],
    ['a user without identity number', '完成身份认证，享受更多服务', UNVERIFIED],
    ['a user with identity number', '已认证', VERIFIED],
  ])('the identity row reads, for %s, in the danger colour: %s', async (_label, subtitle, user) => {
    await renderUserTab(user);
    expect(screen.getByText(subtitle)).toHaveStyle({ color: QvColor.danger, fontSize: 14 });
    // The other wording must be gone, not merely joined by the expected one.
    expect(screen.queryByText(subtitle === '已认证' ? '完成身份认证，享受更多服务' : '已认证')).toBeNull();
  });

  // The masked number keeps the first four and last four characters with six asterisks between
  // them: 330102199001011234 becomes 3301******1234. An unverified user is passed on whole,
  // together with the modes the form should ask for.
  it.each([
    ['身份验证', 'a verified user', 'UserDetail', VERIFIED, true, { 'profile.realName': '张三', 'profile.idNumber': '3301******1234' }],
    ['身份验证', 'an unverified user', 'UserUpdateInfo', UNVERIFIED, true, { user: UNVERIFIED, modes: ['realname', 'pid'] }],
    ['省/市平台推荐', 'a visitor', 'Recommend', null, false, undefined],
    ['关于Orvane', 'a visitor', 'About', null, false, undefined],
    ['我的建议', 'a verified user', 'UserMyAdvice', VERIFIED, true, undefined],
    ['系统设置', 'a visitor', 'UserSetting', null, false, undefined],
  ])('%s for %s opens only %s', async (row, _who, route, user, gated, params) => {
    gate.mockResolvedValue(true);
    await renderUserTab(user);
    await press(row);
    expect(names()).toEqual(['TabNav', route]);
    expect(top().params).toEqual(params);
    // The details screen draws its members in order, as labelled rows.
    if (params) expect(Object.keys(top().params!)).toEqual(Object.keys(params));
    // Entries marked isLogin pass the gate even when a user is already signed in; the others must
    // not ask it at all.
    expect(gate).toHaveBeenCalledTimes(gated ? 1 : 0);
    // These rows give the gate no isBack, whereas the profile entry of the service card passes
    // isBack as false. Sorting makes the comparison independent of the order in which the keys
    // were written.
    if (gated) expect(Object.keys(gateOptions()).sort()).toEqual(['onCancel', 'onLoginCallback']);
  });

  it.each(['身份验证', '我的建议'])('%s for a visitor stops at the gate, and its cancel leaves the tab as it is', async (row) => {
    gate.mockResolvedValue(false);
    await renderUserTab(null);
    await press(row);
    expect(names()).toEqual(['TabNav']);
    await act(async () => gateOptions().onCancel!());
    expect(names()).toEqual(['TabNav']);
    expect(selectedTab()).toBe('User');
  });

  it.each([
    ['with an identity number', VERIFIED, 'UserDetail', { 'profile.realName': '张三', 'profile.idNumber': '3301******1234' }],
    ['without one', UNVERIFIED, 'UserUpdateInfo', { user: UNVERIFIED, modes: ['realname', 'pid'] }],
  ])('a sign-in raised by the identity row goes on with the new user %s', async (_label, user, route, params) => {
    // The first answer stops the press as for a visitor; the later one lets through any further
    // question the gate gets while the callback runs.
    gate.mockResolvedValueOnce(false).mockResolvedValue(true);
    await renderUserTab(null);
    await press('身份验证');
    // The login screen closes itself; the tab still shows nobody when the callback runs.
    await act(async () => void (await gateOptions().onLoginCallback!(user)));
    // The mocked gate never opened a login screen, so TabNav is still on top when the callback
    // runs. A replace would have removed it; finding it below the new route shows that the screen
    // was pushed.
    expect(names()).toEqual(['TabNav', route]);
    expect(top().params).toEqual(params);
  });
});

describe('UserTab service card', () => {
  // The second address still ends in an empty "yyp=": the tab passes it on as it stands and does
  // not fill in the identity.
  it.each([
    ['我的预约', `${Settings.appointmentHost}/wxyy/#/personal-appointment`],
    ['我的就医', `${Settings.apiBase}/medical-treatment/index.html?yyp=`],
  ])('%s hands %s to the service opener at once, which asks for what the page needs', async (name, url) => {
    const openPage = jest.spyOn(ServiceOpener, 'openPage').mockResolvedValue();
    await renderUserTab(null);
    await press(name);
    expect(openPage).toHaveBeenCalledWith({ url, title: name });
    // These entries are marked isLogin as well, yet a page address goes to the opener without the
    // tab asking the gate first.
    expect(gate).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['TabNav', 'UserInfo']],
    [false, ['TabNav']],
  ])('我的资料 with the gate answering %s leads to %j', async (answer, stack) => {
    gate.mockResolvedValue(answer);
    // The user matches the gate's answer, so a positive answer never meets an empty user state.
    await renderUserTab(answer ? VERIFIED : null);
    await press('我的资料');
    expect(names()).toEqual(stack);
    // toEqual pins the whole set of options, so an added option with a defined value would fail
    // here too.
    expect(gateOptions()).toEqual({ isBack: false, onCancel: expect.any(Function), onLoginCallback: expect.any(Function) });
  });

  it('after a sign-in raised by 我的资料, its screen takes the login screen’s place, so back returns to the tab', async () => {
    gate.mockResolvedValue(false);
    await renderUserTab(null);
    await press('我的资料');
    // Cancelling must not navigate. The same options are used again below, this time for a
    // completed sign-in.
    await act(async () => gateOptions().onCancel!());
    expect(names()).toEqual(['TabNav']);

    // What the gate's "去登录" does, and the login screen after signing in.
    await act(async () => NavigationService.navigate('Login', { isBack: false }));
    await act(async () => void (await gateOptions().onLoginCallback!(VERIFIED)));
    // The stack went from TabNav and Login to TabNav and UserInfo. With a push instead of a
    // replace, Login would still lie between them and going back would land on it.
    expect(names()).toEqual(['TabNav', 'UserInfo']);
    expect(top().params).toBeUndefined();

    await act(async () => NavigationService.goBack());
    expect(names()).toEqual(['TabNav']);
    expect(selectedTab()).toBe('User');
  });
});

describe('UserTab when the gate cannot read the stored user', () => {
  it.each(['我的资料', '身份验证', '我的建议'])('%s hands the failure to the error handler and stays', async (entry) => {
    const failure = new Error('storage unavailable');
    // The rejection has to end in the error handler; the press handler returns nothing that could
    // carry it further.
    gate.mockRejectedValue(failure);
    await renderUserTab(null);
    await press(entry);
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(names()).toEqual(['TabNav']);
  });
});

describe('UserTab entries whose screens are not built yet', () => {
  it('stay visible and do nothing when pressed, without a navigation warning', async () => {
    // The gate lets everything through and the user is verified, so a missing screen is the only
    // thing left that can stop an entry.
    gate.mockResolvedValue(true);
    // Spies without a replacement still print, so a warning that fails the test can also be read
    // in its output.
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    try {
      // The screens the app has built; the web entries reach one of them and are tried above.
      await renderUserTab(VERIFIED, { Login: NamedScreen, Web: NamedScreen, UserUpdateInfo: NamedScreen });
      // UserUpdateInfo is registered, yet the identity row must still do nothing: for a verified
      // user it leads to UserDetail, which is not.
      for (const entry of ['我的资料', '编辑', '身份验证', '省/市平台推荐', '关于Orvane', '我的建议', '系统设置']) {
        await press(entry);
        expect(names()).toEqual(['TabNav']);
      }
      expect(error).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console spied on for
      // later tests.
      error.mockRestore();
      warn.mockRestore();
    }
  });
});

describe('UserTab in the elder version', () => {
  it.each([
    ['a visitor', null, '完成身份认证，享受更多服务'],
    ['a user without identity', UNVERIFIED, '完成身份认证，享受更多服务'],
    ['a verified user', VERIFIED, '已认证'],
  ])('for %s draws large, roomy, uncut text in strong shades, with controls of 44 by 44', async (_who, user, subtitle) => {
    await renderUserTab(user, SCREENS, elderTheme);
    // The whole tab is measured from its root, so header, card and list are held to the same
    // rules.
    expect(elderMisses(screen.getByTestId('user-tab') as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
    // Compared with the elder theme's own shades, which fails if a part takes its colour from the
    // default palette instead of the current theme.
    expect(screen.getByText(subtitle)).toHaveStyle({ color: elderTheme.color.danger });
    expect(screen.getByTestId('user-header')).toHaveStyle({ backgroundColor: elderTheme.color.primary });
  });

  it('lets the header grow with a long name instead of cutting it', async () => {
    await renderUserTab({ ...VERIFIED, nickname: '林晓的名字很长很长很长很长很长很长' }, SCREENS, elderTheme);
    const header = screen.getByTestId('user-header');
    // A theme that does not truncate turns the fixed height into a minimum and lifts the one-line
    // limit on the name; the checks below cover both halves.
    expect(header).toHaveStyle({ minHeight: _GetImageHeight(750, 360) });
    expect(header).not.toHaveStyle({ height: _GetImageHeight(750, 360) });
    expect(screen.getByText('林晓的名字很长很长很长很长很长很长').props.numberOfLines).toBeUndefined();
  });
});

describe('UserTab in English', () => {
  // The language is kept outside the rendered tree and outlives a test, so it is put back even
  // when an expectation fails midway.
  afterEach(() => speak('system'));

  it.each([
    ['a visitor', null, 'Verify your identity, Verify once to use more services', []],
    ['a user without a name', UNVERIFIED, 'Verify your identity, Verify once to use more services', []],
    ['a verified user', VERIFIED, 'Verify your identity, Verified', ['小明']],
  ])('for %s draws no Chinese but the user\'s own, and names the identity row %p', async (_who, user, identityRow, content) => {
    // The language changes after the tab is drawn, so this also checks that texts already on the
    // screen are replaced.
    await renderUserTab(user);
    await speak('en');
    // The last column lists Chinese that may remain because it is user data: the nickname for the
    // verified user, nothing for the others.
    expect(hanTexts(screen.toJSON(), content)).toEqual([]);
    expect(spokenName(screen.getByRole('button', { name: /^Verify your identity/ }))).toBe(identityRow);
    // One line covers both directions: the invitation is present for a visitor and absent for a
    // signed-in user.
    expect(screen.queryByText('Sign in') === null).toBe(user !== null);
    // The empty nickname falls back to a translated text, which is why this user has no Chinese of
    // their own to allow.
    if (user === UNVERIFIED) expect(screen.getByText('Not set')).toBeOnTheScreen();
  });

  it('hands a service card entry to the opener under its English name, and draws Chinese again once the language is back', async () => {
    const openPage = jest.spyOn(ServiceOpener, 'openPage').mockResolvedValue();
    await renderUserTab(null);
    await speak('en');
    await press('Appointments');
    // Only the title follows the language; the address is the same as in the Chinese case.
    expect(openPage).toHaveBeenCalledWith({ url: `${Settings.appointmentHost}/wxyy/#/personal-appointment`, title: 'Appointments' });
    await speak('system');
    expect(screen.getByText('我的预约')).toBeOnTheScreen();
    expect(screen.getByText('请登录')).toBeOnTheScreen();
    openPage.mockRestore();
  });

  it('keeps to the elder version\'s rules with the longer English words', async () => {
    await renderUserTab(null, SCREENS, elderTheme);
    await speak('en');
    // Longer words wrap to more lines, which tests the minimum heights harder than the short
    // Chinese titles do.
    expect(elderMisses(screen.getByTestId('user-tab') as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
    expect(screen.getByText('Province and city platforms').props.numberOfLines).toBeUndefined();
  });
});
