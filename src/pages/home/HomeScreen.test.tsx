/*
 * Runs HomeScreen inside the main stack against faked services and a faked clock. Before each test
 * the stores are emptied and HttpClient's post and request get canned answers; the test then
 * passes its drawers to renderHome, or to openHome to stop before the first frame. From there it
 * presses, scrolls or refreshes, moves the clock by hand and reads back section ids, counted
 * visits, routes and toasts. Stack, spies and drawers sit in variables shared by the helpers, so a
 * helper that reads them works only after the screen was opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StatusBar, StyleSheet } from 'react-native';

import { freshQueries } from '@/data/testing/queryWrapper';
import { CommonStyles } from '@/kit/CommonStyles';
import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { hanTexts } from '@/kit/testing/hanTexts';
import { _GetImageHeight } from '@/kit/GetImageHeight';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { Toast } from '@/kit/Toast';
import { speak } from '@/kit/testing/speak';
import { HomeScreen } from '@/pages/home/HomeScreen';
import { drawerIdsBySection, HomeSections } from '@/config/drawerScreens';
import { AppIdentity } from '@/services/AppIdentity';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import type { ServerDrawer, ServerDrawerEntry } from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { HttpClient } from '@/services/HttpClient';
import { _MyError } from '@/services/MyError';
import { requireLogin } from '@/services/LoginGate';
import { WeChatBridge } from '@/services/WeChatBridge';
import { NavigationService } from '@/shell/NavigationService';
import { TAB_SCREENS } from '@/shell/TabBar';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { bindShell } from '@/shell/shellBindings';

// Resolves to null, so a protected flow gets no user and goes no further than asking.
jest.mock('@/services/LoginGate', () => ({ requireLogin: jest.fn(async () => null) }));
// Both calls succeed without the native WeChat module, so a test can tell a launch from the call
// count.
jest.mock('@/services/WeChatBridge', () => ({
  WeChatBridge: { registerApp: jest.fn(async () => true), miniProgram: jest.fn(async () => ({})) },
}));

/**
 * The map behind the mocked SecureStore; the cast is needed because __items is not in the
 * package's types.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const UNSUPPORTED = '当前版本暂不支持此功能，请前往Orvane微信公众号菜单处下载最新版';
const URL = 'https://svc.example.gov.cn/';

type Item = { id: string; name: string; homeUrl?: string; mark?: string; icon?: string };
const app = (item: Item): ServerDrawerEntry => ({ bType: 'APP', appInfo: { ...item } });
/**
 * Builds the server's form of a drawer: each item ends up under appInfo in an entry of type 'APP'.
 */
const drawer = (id: string, name: string, items: Item[]): ServerDrawer => ({ id, name, appDrawerInfoDTOS: items.map(app) });
/**
 * The address ends in the id, which the tap tests rely on. extra is spread last, so it can add a
 * mark or replace the address.
 */
const page = (id: string, name: string, extra: Partial<Item> = {}): Item => ({ id, name, homeUrl: URL + id, ...extra });
/**
 * many('t', 3) gives ids t1 to t3 named t服务1 to t服务3; the prefix leads the name so that a test can
 * match the items by it.
 */
const many = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, at) => page(`${prefix}${at + 1}`, `${prefix}服务${at + 1}`));

/**
 * Drawer ids come from the configuration, so these drawers still land in their sections when an id
 * changes there.
 */
const HOME_IDS = drawerIdsBySection(HomeSections, AppIdentity.isDev);

/**
 * Three outcomes of a tap in one drawer: n1 has an address and opens Web, n2 has none and opens
 * Tool, and n3 has an address but its mark takes precedence.
 */
const NAV = drawer(HOME_IDS.nav[0], '导航', [
  page('n1', '社保查询'),
  { id: 'n2', name: '工具箱' },
  page('n3', '惠家', { mark: 'quellanhuijia' }),
]);
const MENU = drawer(HOME_IDS.menu[0], '菜单', [page('m1', '云缴费'), page('m2', '云计扫', { mark: 'yunjisao' })]);
/**
 * Five items fill the three cards and leave f4 and f5 as text links. f2 carries the mark that
 * starts the protected flow.
 */
const FIRM = drawer(HOME_IDS.firm[0], '企业服务', [
  page('f1', '企业开办'),
  page('f2', '免费刻章', { mark: 'mfkz' }),
  page('f3', '税务登记'),
  page('f4', '企业年报'),
  page('f5', '注销登记'),
]);
/**
 * b2 has no address, so a press on it is counted and leads nowhere.
 */
const BANNER2 = drawer(HOME_IDS.banner2[0], '横幅', [
  page('b1', '横幅一', { icon: 'https://oss.example.gov.cn/b1.png' }),
  { id: 'b2', name: '横幅二', icon: 'https://oss.example.gov.cn/b2.png' },
]);
const TOOLS = drawer(HOME_IDS.tools[0], '市民常用', many('t', 6));
const CARD2 = drawer(HOME_IDS.card2[0], '特色专区', many('c', 3));
/**
 * Takes the first of the card section's drawer ids, and the next drawer the third, so a gap lies
 * between them. Its fourth item, k4, becomes a text link.
 */
const CARD_FIRST = drawer(HOME_IDS.card[0], '热门服务', [page('k1', '出生登记'), page('k2', '婚姻登记'), page('k3', '户籍迁移'), page('k4', '居住证')]);
const CARD_THIRD = drawer(HOME_IDS.card[2], '便民服务', [page('k5', '水费缴纳')]);
/**
 * Tests leave a drawer out by comparing objects, so this list must hold the constants themselves,
 * not copies.
 */
const FULL = [NAV, MENU, FIRM, BANNER2, TOOLS, CARD2, CARD_FIRST, CARD_THIRD];

const WEATHER = { city: '维尔马', data: [{ tem: 12, wea: '晴' }] };

/**
 * Read by the post mock at the moment of each request, so a test can assign a new list before a
 * refresh and have the server answer differently.
 */
let serverDrawers: ServerDrawer[];
let post: jest.SpyInstance;
let weatherRequest: jest.SpyInstance;
let toast: jest.SpyInstance;
let setBarStyle: jest.SpyInstance;
let stack: Awaited<ReturnType<typeof renderMainStack>>;

const drawerFetches = () => post.mock.calls.filter(([url]) => url === ApiCatalogue.drawer.associate);
/**
 * The ids sent to the visit counter, in the order of the calls; a tap test expects exactly one.
 */
const counted = () => post.mock.calls.filter(([url]) => url === ApiCatalogue.counter.update).map(([, body]) => body.referId);
const names = () => stack.names();
/**
 * Asks the stack for its state at each call, since navigation replaces that state instead of
 * changing it.
 */
const top = () => {
  const { routes } = stack.main();
  return routes[routes.length - 1];
};
/**
 * The tabs are the first route of the main stack and keep their own nested state, which exists
 * once they have been rendered.
 */
const selectedTab = () => {
  const tabs = stack.main().routes[0].state as NavigationState;
  return tabs.routes[tabs.index].name;
};
/**
 * Moves the clock by nothing: promise callbacks and timers already due run, while work waiting for
 * the next frame stays pending.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
// A frame's time: its frame callbacks, then the task queued after it.
const nextFrame = () => act(() => jest.advanceTimersByTimeAsync(16));
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * 'home-section-' is 13 characters long, so 'home-section-nav' becomes 'nav'. Ids come in tree
 * order, and the query gives an empty list when there are no sections.
 */
const sectionIds = () => screen.queryAllByTestId(/^home-section-/).map((node) => String(node.props.testID).slice(13));

/** Opens the home tab and lets the first load arrive, before a frame has shown it. */
async function openHome(drawers: ServerDrawer[] = FULL) {
  // Set before rendering, because the first load asks for the drawers as soon as the screen is
  // shown.
  serverDrawers = drawers;
  TAB_SCREENS.Home = HomeScreen;
  stack = await renderMainStack(
    { Web: NamedScreen, Tool: NamedScreen, UserUpdateInfo: NamedScreen, Login: NamedScreen },
    { wrapper: freshQueries().wrapper },
  );
  // The ref exists only after rendering. Through it, the moves that services and tests make with
  // NavigationService reach this stack.
  NavigationService.setTopLevelNavigator(stack.ref);
  // Two rounds let chained answers arrive while the clock stands still, so no frame has passed
  // when openHome returns.
  await settle();
  await settle();
}

/** Opens the home tab with all of its first load drawn. */
async function renderHome(drawers: ServerDrawer[] = FULL) {
  await openHome(drawers);
  await nextFrame();
}

let unbindShell: () => void;
beforeAll(loadIconFonts);
beforeEach(async () => {
  // Without a zone the time is read as local, so it is ten in the morning wherever the tests run.
  jest.useFakeTimers({ now: new Date('2026-03-07T10:00:00') });
  // The services' toasts and moves reach the screens as in the running app.
  unbindShell = bindShell();
  // Both stores are emptied so that nothing one test kept, such as a drawer list or an opened
  // service, shows up in the next.
  await AsyncStorage.clear();
  secureItems.clear();
  // Each post succeeds, but only the drawer request gets data; the visit counter, for one, gets
  // null.
  post = jest.spyOn(HttpClient, 'post').mockImplementation(async (url: string) => ({
    errcode: '0000',
    errmsg: 'ok',
    data: url === ApiCatalogue.drawer.associate ? serverDrawers : null,
  }));
  // The weather comes through request and the drawers through post, so the two can be counted
  // apart.
  weatherRequest = jest.spyOn(HttpClient, 'request').mockResolvedValue(WEATHER);
  toast = jest.spyOn(Toast, 'show');
  setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
  // These mocks are created once for the whole module, so their calls would add up from test to
  // test; mockClear drops the calls and keeps the answers.
  jest.mocked(requireLogin).mockClear();
  jest.mocked(WeChatBridge.miniProgram).mockClear();
});
// Undoes what reaches beyond one test: the shell bindings, the Home entry in TAB_SCREENS, the
// navigator, the spies and the clock.
afterEach(() => {
  unbindShell();
  delete TAB_SCREENS.Home;
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('HomeScreen sections', () => {
  it('draws the weather on the background picture and the sections in their order', async () => {
    await renderHome();
    expect(sectionIds()).toEqual(['weather', 'nav', 'menu', 'firm', 'banner2', 'tools', 'card2', 'card']);
    // The top padding equals the height of the floating bar, which lies over this section and
    // would otherwise cover the weather.
    expect(screen.getByTestId('home-section-weather')).toHaveStyle({
      width: DeviceMetrics.width,
      height: _GetImageHeight(750, 488),
      paddingTop: DeviceMetrics.titleHeight,
    });
    expect(within(screen.getByTestId('home-section-weather')).getByTestId('weather-block')).toBeOnTheScreen();
    expect(screen.getByTestId('advice-entry')).toBeOnTheScreen();
  });

  it('leaves out a section whose drawer the server does not return, and shows the others', async () => {
    await renderHome(FULL.filter((entry) => entry !== MENU));
    expect(sectionIds()).toEqual(['weather', 'nav', 'firm', 'banner2', 'tools', 'card2', 'card']);
    expect(screen.queryByText('云缴费')).toBeNull();
  });

  // The second case has the server send the third drawer before the first, yet expects the first
  // on top: the order follows the request, not the answer.
  it.each([
    ['one of the four card drawers', [CARD_THIRD], ['便民服务']],
    ['two of them, in the requested order', [CARD_THIRD, CARD_FIRST], ['热门服务', '便民服务']],
  ])('section card with %s shows those groups', async (_label, cards, titles) => {
    await renderHome([NAV, ...cards]);
    const card = screen.getByTestId('home-section-card');
    // /./ matches whatever non-empty text a title holds, so the titles are read out in order
    // without naming them in the query.
    expect(within(card).getAllByTestId('section-title').map((title) => within(title).getByText(/./).props.children)).toEqual(
      titles,
    );
  });

  it('without any of the card drawers draws no card section, and the screen stays intact', async () => {
    await renderHome([NAV, TOOLS]);
    expect(sectionIds()).toEqual(['weather', 'nav', 'tools']);
    expect(screen.getByTestId('advice-entry')).toBeOnTheScreen();
  });

  it('shows the first three firm items as cards and the rest as text links, two a row', async () => {
    await renderHome([FIRM]);
    const firm = screen.getByTestId('home-section-firm');
    // One row of cards although there are five items: the fourth and fifth must turn up as links
    // instead.
    expect(within(firm).getAllByTestId('qv-card-row')).toHaveLength(1);
    expect(within(firm).getByText('企业开办')).toHaveStyle({ fontWeight: 'bold' });
    expect(within(firm).getAllByRole('link').map((link) => within(link).getByText(/./).props.children)).toEqual([
      '企业年报',
      '注销登记',
    ]);
  });

  // Items, then shown collapsed, then shown expanded: six items collapse to four, while three fit
  // and stay three.
  it.each([
    [3, 3, 3],
    [6, 4, 6],
  ])('tools with %p items shows %p collapsed and %p expanded, and the title row toggles and says so', async (count, collapsed, expanded) => {
    await renderHome([drawer(HOME_IDS.tools[0], '市民常用', many('t', count))]);
    // Anchored at the start so that the section's own line, which begins with the count, is not
    // taken for an item.
    const visible = () => within(screen.getByTestId('home-section-tools')).queryAllByText(/^t服务/).length;
    // Looked up anew at each use, so the expanded state is read from the latest render.
    const toggle = () => screen.getByRole('button', { name: '市民常用' });
    expect(screen.getByText(`${count}项市民常用板块`)).toBeOnTheScreen();
    expect(visible()).toBe(collapsed);
    expect(toggle()).toBeCollapsed();
    await act(async () => fireEvent.press(toggle()));
    expect(visible()).toBe(expanded);
    expect(toggle()).toBeExpanded();
    // The second press goes to the title text rather than the button; fireEvent climbs from there
    // to the handler, so the whole row must respond.
    await press('市民常用');
    expect(visible()).toBe(collapsed);
    expect(toggle()).toBeCollapsed();
  });

  it.each([
    ['a card2 cell', 'card2', 'button', 'c服务2'],
    ['a firm text link', 'firm', 'link', '企业年报'],
    ['a card text link', 'card', 'link', '居住证'],
  ])('%s (section %s) is a %s named "%s"', async (_label, section, role, name) => {
    await renderHome();
    expect(within(screen.getByTestId(`home-section-${section}`)).getByRole(role, { name })).toBeOnTheScreen();
  });

  // Traces both sides of the limit in cellWidth. On a screen 375 wide, four items get 93.75 each,
  // while five get 90 each, and the remaining 15 show the edge of the fifth.
  it.each([
    [1, DeviceMetrics.width],
    [3, DeviceMetrics.width / 3],
    [4, DeviceMetrics.width / 4],
    [5, (DeviceMetrics.width - 15) / 4],
    [6, (DeviceMetrics.width - 15) / 4],
  ])('card2 with %p items gives each cell %p points', async (count, width) => {
    await renderHome([drawer(HOME_IDS.card2[0], '特色专区', many('c', count))]);
    const cells = screen.getAllByTestId('card2-cell');
    expect(cells).toHaveLength(count);
    for (const cell of cells) expect(cell).toHaveStyle({ width, paddingVertical: 20, paddingHorizontal: 5 });
  });
});

describe('HomeScreen drawing order', () => {
  const LOWER = ['menu', 'firm', 'banner2', 'tools', 'card2', 'card'];

  // Uses openHome instead of renderHome, since the state before the first frame is what is looked
  // at here.
  it('draws the top with the drawers, and what lies below only once a frame has shown the top', async () => {
    await openHome();
    expect(sectionIds()).toEqual(['weather', 'nav']);
    expect(screen.queryByTestId('advice-entry')).toBeNull();

    await nextFrame();
    expect(sectionIds()).toEqual(['weather', 'nav', ...LOWER]);
    expect(screen.getByTestId('advice-entry')).toBeOnTheScreen();
  });

  it('draws drawers that a refresh brings below the main services a frame after those above them', async () => {
    await renderHome([NAV]);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Changed only after the first load, so the lower drawers can come from nothing but the
    // refresh.
    serverDrawers = FULL;
    // Calls the handler on the refresh control directly, as the rendered tree has no pull gesture
    // to fire.
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await settle();
    // The new drawers have arrived by now but are not drawn yet: the wait for a frame applies to a
    // refresh as it does to the first load.
    expect(sectionIds()).toEqual(['weather', 'nav']);

    await nextFrame();
    expect(sectionIds()).toEqual(['weather', 'nav', ...LOWER]);
  });
});

describe('HomeScreen taps', () => {
  const pressBanner = (id: string) => act(async () => fireEvent.press(screen.getByTestId(`banner-page-${id}`)));

  // Each tap is a function because the table is built before any screen is rendered. The columns
  // after it are the id to be counted, the route opened and its params.
  it.each([
    ['A: nav item with an address opens it', () => press('社保查询'), 'n1', 'Web', { url: URL + 'n1', title: '社保查询' }],
    ['A: nav item without an address opens the drawer tool', () => press('工具箱'), 'n2', 'Tool', { title: '工具箱', id: 'n2' }],
    ['B: menu item opens its page', () => press('云缴费'), 'm1', 'Web', { url: URL + 'm1', title: '云缴费' }],
    ['C: firm card opens its page', () => press('企业开办'), 'f1', 'Web', { url: URL + 'f1', title: '企业开办' }],
    ['C: firm text link opens its page', () => press('企业年报'), 'f4', 'Web', { url: URL + 'f4', title: '企业年报' }],
    ['D: banner with an address opens it', () => pressBanner('b1'), 'b1', 'Web', { url: URL + 'b1', title: '横幅一' }],
    ['E: tools item opens the drawer tool', () => press('t服务2'), 't2', 'Tool', { title: 't服务2', id: 't2' }],
    ['F: card2 cell opens its page', () => press('c服务3'), 'c3', 'Web', { url: URL + 'c3', title: 'c服务3' }],
    ['F: card item opens its page', () => press('出生登记'), 'k1', 'Web', { url: URL + 'k1', title: '出生登记' }],
    ['F: card text link opens its page', () => press('居住证'), 'k4', 'Web', { url: URL + 'k4', title: '居住证' }],
  ])('%s, after counting the visit', async (_label, tap, id, route, params) => {
    await renderHome();
    await tap();
    expect(counted()).toEqual([id]);
    // TabNav stays underneath, so exactly one route was added by the tap.
    expect(names()).toEqual(['TabNav', route]);
    expect(top().params).toEqual(params);
  });

  it.each([
    ['A: nav item marked "quellanhuijia" only says it is not supported', () => press('惠家'), 'n3'],
    ['D: banner without an address does nothing more', () => pressBanner('b2'), 'b2'],
  ])('%s, after counting the visit', async (_label, tap, id) => {
    await renderHome();
    // Forgets the loading toast of the first load, so what remains was shown by the tap.
    toast.mockClear();
    await tap();
    expect(counted()).toEqual([id]);
    expect(names()).toEqual(['TabNav']);
    // The marked item gives one warning; the banner without an address must give no toast at all.
    expect(toast.mock.calls).toEqual(id === 'n3' ? [[UNSUPPORTED, { type: 'warning' }]] : []);
  });

  // m2 has an address too, so staying on TabNav shows that its mark takes precedence over opening
  // the page.
  it('B: menu item marked "yunjisao" launches the mini-program and stays', async () => {
    await renderHome();
    await press('云计扫');
    expect(counted()).toEqual(['m2']);
    expect(WeChatBridge.miniProgram).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['TabNav']);
  });

  it('C: firm item marked "mfkz" runs the protected flow, which asks a guest to sign in', async () => {
    await renderHome();
    await press('免费刻章');
    expect(counted()).toEqual(['f2']);
    // The item has an address as well, but with requireLogin giving no user the page must not
    // open.
    expect(requireLogin).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['TabNav']);
  });
});

describe('HomeScreen loading', () => {
  it('loads once when first shown, with the loading toast, and not again when the tab is shown again', async () => {
    await renderHome();
    expect(toast).toHaveBeenCalledWith('加载中...', { type: 'loading' });
    expect(drawerFetches()).toHaveLength(1);
    expect(weatherRequest).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(2000));
    await act(async () => NavigationService.navigate('User'));
    await act(async () => NavigationService.navigate('Home'));
    await settle();
    // Makes sure the move to the other tab and back took place; without it, unchanged request
    // counts would prove little.
    expect(selectedTab()).toBe('Home');
    expect(drawerFetches()).toHaveLength(1);
    expect(weatherRequest).toHaveBeenCalledTimes(1);
  });

  it('pull to refresh fetches the drawers again though the cache is fresh, and lets go of the indicator at once', async () => {
    await renderHome([NAV]);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // MENU is added so that the refreshed list can be told from the first one on the screen.
    serverDrawers = [NAV, MENU];
    const refreshControl = screen.getByTestId('home-scroll').props.refreshControl;
    await act(async () => refreshControl.props.onRefresh());
    await settle();
    expect(drawerFetches()).toHaveLength(2);
    // A refresh whose drawers arrive asks for the weather again too; the test of a failed refresh
    // expects no second weather request.
    expect(weatherRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    await nextFrame();
    expect(sectionIds()).toEqual(['weather', 'nav', 'menu']);
  });

  it('keeps what the sections show when the drawers cannot be fetched again', async () => {
    await renderHome([NAV]);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // From here each post fails, not just the drawer request, until the spy is replaced further
    // down.
    post.mockRejectedValue(new Error('offline'));
    // Keeps the expected error out of the test output and lets the test check that it was logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    expect(sectionIds()).toEqual(['weather', 'nav']);
    // Still the one request of the first load: a refresh that could not get the drawers leaves the
    // weather alone.
    expect(weatherRequest).toHaveBeenCalledTimes(1);
    // Said under the main services, with a way to try again at once.
    expect(screen.getByTestId('home-stale')).toHaveTextContent('内容可能不是最新（加载失败）重试');
    // Restores the real method before spying again and stores the new spy in post, since the
    // helpers that count requests read that variable.
    post.mockRestore();
    post = jest.spyOn(HttpClient, 'post').mockResolvedValue({ errcode: '0000', errmsg: 'ok', data: [NAV, MENU] });
    await act(async () => fireEvent.press(screen.getByTestId('home-stale-retry')));
    await settle();
    expect(screen.queryByTestId('home-stale')).toBeNull();
    // The stale line goes as soon as the answer is in, but the new menu section waits for the next
    // frame.
    await nextFrame();
    expect(sectionIds()).toEqual(['weather', 'nav', 'menu']);
  });

  it.each([
    ['the last list the server sent, as possibly out of date', [NAV], 'home-stale', ['weather', 'nav']],
    ['the failure with "重试" when no list is kept', null, 'home-failed', ['weather']],
  ])('when the first load fails shows %s', async (_case, last, testID, shown) => {
    // Written before rendering, so the list is already there when the first load fails. The other
    // case leaves the store empty.
    if (last) await ExpiringStore.set('drawer_last', last);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The message is given here because the screen is expected to show these very words in either
    // case.
    post.mockRejectedValue(new _MyError('服务器繁忙，请稍后再试', { status: 500 }));
    await renderHome();
    expect(sectionIds()).toEqual(shown);
    expect(screen.getByTestId(testID)).toHaveTextContent(/服务器繁忙，请稍后再试/);
    // The app's own parts stay.
    expect(screen.getByTestId('advice-entry')).toBeOnTheScreen();
  });
});

describe('HomeScreen while the drawer answer is on its way', () => {
  it('shows the last list kept under "内容可能不是最新（正在更新）", free to use, until the answer replaces it', async () => {
    await ExpiringStore.set('drawer_last', [NAV]);
    // Set inside the mock when the drawer request goes out; calling it lets that request finish,
    // so the test decides when the answer comes.
    let answer!: () => void;
    const answered = { errcode: '0000', errmsg: 'ok', data: [NAV, MENU] };
    // Other posts are answered at once, so counting the visit does not hang on the drawer request
    // that is held back.
    post.mockImplementation((url: string) =>
      url === ApiCatalogue.drawer.associate ? new Promise((resolve) => (answer = () => resolve(answered))) : Promise.resolve(answered),
    );
    const hide = jest.spyOn(Toast, 'hide');
    await renderHome();
    expect(sectionIds()).toEqual(['weather', 'nav']);
    expect(screen.getByTestId('home-stale')).toHaveTextContent('内容可能不是最新（正在更新）');
    // Nothing to ask again while the request is still out, and no overlay over what can be used.
    expect(screen.queryByTestId('home-stale-retry')).toBeNull();
    // As many hides as loading toasts shown means that no loading overlay is left open while the
    // request is out.
    expect(hide).toHaveBeenCalledTimes(toast.mock.calls.filter(([, options]) => options?.type === 'loading').length);
    await press('社保查询');
    expect(top().name).toBe('Web');

    // Goes back first, so the answer arrives while the home is the screen in view.
    await act(async () => NavigationService.navigate('Home'));
    await act(async () => answer());
    await settle();
    await nextFrame();
    expect(screen.queryByTestId('home-stale')).toBeNull();
    // The service opened meanwhile is the first one used.
    expect(sectionIds()).toEqual(['weather', 'nav', 'recent', 'menu']);
    // The answer that replaced the list belongs to the first request; showing the kept list did
    // not cause a second one.
    expect(drawerFetches()).toHaveLength(1);
  });
});

describe('HomeScreen top bar', () => {
  const scrollTo = (y: number) =>
    act(async () => fireEvent.scroll(screen.getByTestId('home-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } }));
  const bar = () => screen.getByTestId('home-top-bar');
  // Gives undefined instead of throwing when the status bar was never set, so a failing test
  // reports the missing value.
  const lastBarStyle = () => setBarStyle.mock.calls[setBarStyle.mock.calls.length - 1]?.[0];

  it('starts light and opaque over the picture, with no background, and reports the offset at most every 100 ms', async () => {
    await renderHome();
    expect(bar()).toHaveStyle({ opacity: 1, height: DeviceMetrics.titleHeight, paddingTop: DeviceMetrics.statusBarHeight, paddingLeft: 10 });
    // The style is an array whose second entry has a backgroundColor key set to undefined.
    // anything() matches neither null nor undefined, so that key alone does not fail the check.
    expect(bar().props.style).not.toContainEqual(expect.objectContaining({ backgroundColor: expect.anything() }));
    expect(lastBarStyle()).toBe('light-content');
    expect(screen.getByTestId('home-scroll').props.scrollEventThrottle).toBe(100);
  });

  // The two offsets lie on either side of the switch: 60 gives white at 0.6 with dark content, 30
  // gives 0.3 with light content.
  it('turns white and dark past the middle of its fade, then light again back at the top', async () => {
    await renderHome();
    await scrollTo(60);
    expect(bar()).toHaveStyle({ backgroundColor: 'rgba(255,255,255,0.6)', ...CommonStyles.Shadow.base, ...CommonStyles.borderBottom });
    expect(lastBarStyle()).toBe('dark-content');

    await scrollTo(30);
    expect(bar()).toHaveStyle({ backgroundColor: 'rgba(255,255,255,0.3)' });
    // The shadow and border belong to the dark theme, so they must go again when the bar turns
    // light.
    expect(bar()).not.toHaveStyle(CommonStyles.Shadow.base);
    expect(lastBarStyle()).toBe('light-content');
  });

  it('comes before the page in the tree, so that it is read and reached by Tab first, and is drawn over it', async () => {
    await renderHome();
    // The pattern finds both nodes in one query, and results come in tree order, so the array
    // states which is first.
    expect(screen.queryAllByTestId(/^home-(top-bar|scroll)$/).map((node) => node.props.testID)).toEqual(['home-top-bar', 'home-scroll']);
    expect(bar()).toHaveStyle({ position: 'absolute', top: 0 });
    // The page follows the bar in the tree and would be drawn over it without a positive zIndex.
    // The style is an array, so it is flattened before reading.
    expect(Number(StyleSheet.flatten(bar().props.style).zIndex)).toBeGreaterThan(0);
  });

  // Opacity falls in step with the pull: half the status bar's height leaves 0.5, the full height
  // leaves 0.
  it('fades out when the page is pulled down past its top', async () => {
    await renderHome();
    await scrollTo(-DeviceMetrics.statusBarHeight / 2);
    expect(bar()).toHaveStyle({ opacity: 0.5 });
    await scrollTo(-DeviceMetrics.statusBarHeight);
    expect(bar()).toHaveStyle({ opacity: 0 });
  });
});

// The language outlives a single test, so the hook in this group sets it back. Hooks of an inner
// group run before the outer afterEach, so the switch back happens while the fake clock and the
// spies are still in place.
describe('HomeScreen in English', () => {
  // The platform's words stay as they came: the drawers' and services' names, the weather.
  const CONTENT = [
    ...FULL.flatMap((entry) => [entry.name, ...(entry.appDrawerInfoDTOS ?? []).map(({ appInfo }) => String(appInfo?.name))]),
    WEATHER.city,
    ...WEATHER.data.map((day) => day.wea),
  ];
  // The home is opened in Chinese and the language switched while it is shown: it is drawn again.
  afterEach(() => speak('system'));

  it("says in English all that is its own and leaves the platform's words as they came", async () => {
    await renderHome();
    await speak('en');
    // An empty list means that no Chinese text is left apart from the names and weather words in
    // CONTENT.
    expect(hanTexts(screen.toJSON(), CONTENT)).toEqual([]);
    expect(screen.getByText('6 common services')).toBeOnTheScreen();
    expect(screen.getByText('Feedback')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'AI assistant' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Messages' })).toBeOnTheScreen();
  });

  // One and two are the cases where the English wording differs: the singular for one item, the
  // plural from two on.
  it.each([
    [1, '1 common service'],
    [2, '2 common services'],
  ])('counts %p tools as "%s"', async (count, shown) => {
    await renderHome([drawer(HOME_IDS.tools[0], '市民常用', many('t', count))]);
    await speak('en');
    expect(within(screen.getByTestId('home-section-tools')).getByText(shown)).toBeOnTheScreen();
  });

  it('says it in Chinese again when the language goes back', async () => {
    await renderHome();
    await speak('en');
    await speak('system');
    // arrayContaining asks for these three among the Chinese texts found and lets others be there,
    // so new wording on the home does not break the test.
    expect(hanTexts(screen.toJSON(), CONTENT)).toEqual(expect.arrayContaining(['6项市民常用板块', '智能客服', '意见反馈']));
    expect(screen.getByRole('button', { name: '智能客服' })).toBeOnTheScreen();
  });
});
