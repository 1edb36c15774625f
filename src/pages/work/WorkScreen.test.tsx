/*
 * Drives the real tab inside the main navigation stack, with fetch, the clock and the error report
 * replaced, and checks what the user sees and what goes out. A test picks the server's answer
 * through `serverDrawers`, calls `openWork`, and may change that answer before the next pull or
 * retry. Taps are judged by `events`, one shared list that keeps counter reports and route changes
 * in order. The setup before each test empties stores and counts; the teardown undoes the shell
 * binding, tab registration, navigator, spies and fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { _GetImageHeight } from '@/kit/GetImageHeight';
import { QvColor } from '@/kit/QvColor';
import { hanTexts } from '@/kit/testing/hanTexts';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { wordsOf } from '@/kit/texts/textRuntime';
import { Toast } from '@/kit/Toast';
import { speak } from '@/kit/testing/speak';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import type { ServerDrawer } from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { _MyError } from '@/services/MyError';
import { NavigationService } from '@/shell/NavigationService';
import { TAB_SCREENS } from '@/shell/TabBar';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { drawerIdsBySection, WorkSections } from '@/config/drawerScreens';
import { AppIdentity } from '@/services/AppIdentity';
import { WorkScreen } from '@/pages/work/WorkScreen';
import { bindShell } from '@/shell/shellBindings';

// Jest lifts this call above the imports, so modules importing `_GlobalError` from this path get
// the stub as well, and tests can read what was reported.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * Shadows the global `URL` class throughout this module.
 */
const URL = 'https://svc.example.gov.cn/';

type Item = { id: string; name: string; homeUrl?: string };
const drawer = (id: string, name: string, items: Item[]): ServerDrawer => ({
  id,
  name,
  appDrawerInfoDTOS: items.map((item) => ({ bType: 'APP', appInfo: { ...item } })),
});
const page = (id: string, name: string): Item => ({ id, name, homeUrl: URL + id });

const WORK_IDS = drawerIdsBySection(WorkSections, AppIdentity.isDev);

/**
 * `s3` differs from `s1` by a trailing space alone, and `s5` has no `homeUrl`; the tap tests
 * depend on both.
 */
const SERVE = drawer(WORK_IDS.WorkServe[0], '便民办事', [
  page('s1', '政务办事'),
  page('s2', '办事预约'),
  page('s3', '政务办事 '),
  page('s4', '社保查询'),
  { id: 's5', name: '无地址' },
]);
/**
 * `n2` deliberately has the same name as `s2`, so a lookup by name must be limited to one section.
 */
const NOUN = drawer(WORK_IDS.WorkNoun[0], '一件事', [{ id: 'n1', name: '出生一件事' }, { id: 'n2', name: '办事预约' }]);
const GROUP = drawer(WORK_IDS.WorkGroup[0], '主题服务', [{ id: 'g1', name: '企业开办' }]);
const FULL = [SERVE, NOUN, GROUP];

/**
 * Read at each drawer request, so assigning it between loads changes the next answer; an `Error`
 * makes that request reject.
 */
let serverDrawers: ServerDrawer[] | Error;
/** Counter reports and navigation changes, in the order they happened. */
let events: string[];
/**
 * Addresses other than the drawers' get a successful reply with null `data`, so counter reports
 * succeed without a case of their own.
 */
const fetchMock = jest.fn(async (url: string) => {
  let data: unknown = null;
  if (url === ApiCatalogue.drawer.associate) {
    if (serverDrawers instanceof Error) throw serverDrawers;
    data = serverDrawers;
  }
  return { status: 200, text: async () => JSON.stringify({ errcode: '0000', errmsg: 'ok', data }) };
});

let stack: Awaited<ReturnType<typeof renderMainStack>>;
/**
 * Advancing by zero runs the timers already due and lets pending promises continue, without moving
 * the clock towards the end of a debounce.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const drawerFetches = () => fetchMock.mock.calls.filter(([url]) => url === ApiCatalogue.drawer.associate);
/**
 * The prefix `work-section-` is 13 characters long, so `work-section-WorkServe` gives `WorkServe`.
 * With no section on screen the result is an empty list.
 */
const sectionIds = () => screen.queryAllByTestId(/^work-section-/).map((node) => String(node.props.testID).slice(13));
/**
 * Calls the refresh handler directly, since no gesture is simulated; `act` waits for the updates
 * it causes.
 */
const pull = () => act(async () => screen.getByTestId('work-scroll').props.refreshControl.props.onRefresh());
type Node = ReturnType<typeof screen.getByText>;

/** The host element `levels` host elements above `node`. */
function hostAbove(node: Node, levels: number): Node {
  let at = node;
  for (let found = 0; found < levels; ) {
    at = at.parent!;
    // Component elements have a function or object as their type and are passed over; host
    // elements have a string such as `View`. Asking for more levels than exist throws once the
    // parent is null.
    if (typeof at.type === 'string') found += 1;
  }
  return at;
}
const top = () => {
  const { routes } = stack.main();
  return routes[routes.length - 1];
};

/**
 * Order matters: the answer and the tab's screen must be set before rendering, and the navigator
 * before `navigate`.
 */
async function openWork(drawers: ServerDrawer[] | Error = FULL) {
  serverDrawers = drawers;
  TAB_SCREENS.Work = WorkScreen;
  stack = await renderMainStack({ Web: NamedScreen, Tool: NamedScreen });
  NavigationService.setTopLevelNavigator(stack.ref);
  await act(async () => NavigationService.navigate('Work'));
  await settle();
  await settle();
  // Added last, so the move to the tab itself is not recorded and `events` starts with the test's
  // own actions.
  stack.ref.addListener('state', () => events.push(`route ${top().name}`));
}

let unbindShell: () => void;
beforeAll(loadIconFonts);
beforeEach(async () => {
  // The fixed start makes debounce and expiry times repeatable; time moves on when a test advances
  // it.
  jest.useFakeTimers({ now: new Date('2026-03-07T10:00:00') });
  // The services' toasts and moves reach the screens as in the running app.
  unbindShell = bindShell();
  // Both stores outlive a single test; a list left in them could turn a later "nothing kept" case
  // into a "last list" case.
  await AsyncStorage.clear();
  secureItems.clear();
  events = [];
  // Drops the recorded calls but keeps the implementation, so the fetch counts start from zero.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The report is recorded when it is sent, before its request goes out.
  const post = HttpClient.post.bind(HttpClient);
  // `post` was bound before this spy replaced the method; calling `HttpClient.post` from inside
  // would call the spy again without end.
  jest.spyOn(HttpClient, 'post').mockImplementation((url, body, options) => {
    if (url === ApiCatalogue.counter.update) events.push(`count ${(body as { referId: string }).referId}`);
    return post(url, body, options);
  });
  jest.mocked(_GlobalError).mockClear();
});
afterEach(() => {
  unbindShell();
  // `TAB_SCREENS` is a shared module object, so the entry made by `openWork` has to be removed by
  // hand.
  delete TAB_SCREENS.Work;
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WorkScreen in English', () => {
  // The language outlives the test, and the other groups look for Chinese words. This hook runs
  // before the outer teardown, while the fake clock is still in place.
  afterEach(() => speak('system'));

  it("heads the tab in English, drawn again when the language changes, and leaves the drawers' words as they came", async () => {
    await openWork();
    await speak('en');
    expect(within(screen.getByTestId('header-bar')).getByText('Services')).toBeOnTheScreen();
    // Names sent by the server stay Chinese in any language, so they are collected here as the
    // permitted ones.
    const content = FULL.flatMap((entry) => [entry.name, ...(entry.appDrawerInfoDTOS ?? []).map(({ appInfo }) => String(appInfo?.name))]);
    expect(hanTexts(screen.toJSON(), content)).toEqual([]);
  });
});

describe('WorkScreen layout', () => {
  it('heads the tab with "办事" and no back button, over the picture and the three sections in order', async () => {
    await openWork();
    const header = screen.getByTestId('header-bar');
    expect(within(header).getByText('办事')).toBeOnTheScreen();
    expect(within(header).queryByTestId('header-left')).toBeNull();
    expect(screen.getByTestId('work-header-picture')).toHaveStyle({ width: '100%', height: _GetImageHeight(690, 194), borderRadius: 8 });
    expect(sectionIds()).toEqual(['WorkServe', 'WorkNoun', 'WorkGroup']);
    for (const [id, title] of [['WorkServe', '便民办事'], ['WorkNoun', '一件事'], ['WorkGroup', '主题服务']]) {
      expect(within(screen.getByTestId(`work-section-${id}`)).getByText(title)).toBeOnTheScreen();
    }
  });

  // Each section gets one item more than a full row holds: 5 for four, 4 for three, 3 for two, so
  // the wrap to a second row is visible.
  it('lays out four services a row, three square tinted subjects a row, and two group cards a row', async () => {
    await openWork([
      drawer(WORK_IDS.WorkServe[0], '便民办事', Array.from({ length: 5 }, (_, at) => page(`s${at}`, `服务${at}`))),
      drawer(WORK_IDS.WorkNoun[0], '一件事', Array.from({ length: 4 }, (_, at) => ({ id: `n${at}`, name: `事项${at}` }))),
      drawer(WORK_IDS.WorkGroup[0], '主题服务', Array.from({ length: 3 }, (_, at) => ({ id: `g${at}`, name: `主题${at}` }))),
    ]);
    // Counts the direct children of each row; a last row of 1 therefore also shows that no filler
    // cells are added.
    const rows = (id: string, row: string) =>
      within(screen.getByTestId(`work-section-${id}`)).getAllByTestId(row).map((node) => node.children.length);
    expect(rows('WorkServe', 'qv-menu-row')).toEqual([4, 1]);
    expect(rows('WorkNoun', 'qv-menu-row')).toEqual([3, 1]);
    expect(rows('WorkGroup', 'qv-card-row')).toEqual([2, 1]);
    const name = screen.getByText('事项0');
    expect(hostAbove(name, 1)).toHaveStyle({ flex: 1, padding: 5, backgroundColor: QvColor.primary_light_9 });
    // The 20 is the padding of 10 on either side, checked on the next line; a width of 320 would
    // give squares of 100.
    expect(hostAbove(name, 2)).toHaveStyle({ height: (DeviceMetrics.width - 20) / 3, padding: 2 });
    expect(hostAbove(name, 4)).toHaveStyle({ paddingHorizontal: 10 });
    for (const id of ['WorkServe', 'WorkNoun', 'WorkGroup']) {
      expect(screen.getByTestId(`work-section-${id}`)).toHaveStyle({ marginTop: 10, paddingBottom: 10, backgroundColor: QvColor.white });
    }
  });

  it.each([
    ['WorkServe', SERVE, ['WorkNoun', 'WorkGroup']],
    ['WorkNoun', NOUN, ['WorkServe', 'WorkGroup']],
    ['WorkGroup', GROUP, ['WorkServe', 'WorkNoun']],
  ])('without the drawer of %s leaves out only that section', async (_label, missing, shown) => {
    // Compares by identity, which works because the table holds the very objects listed in `FULL`.
    await openWork(FULL.filter((entry) => entry !== missing));
    expect(sectionIds()).toEqual(shown);
  });
});

describe('WorkScreen taps', () => {
  // The `s3` row shows that a trailing space loses the token, and the `n2` row that a token
  // service's name has no effect outside `WorkServe`.
  it.each([
    ['WorkServe', '政务办事', 'Web', 's1', { url: URL + 's1', title: '政务办事', isInjectToken: true }],
    ['WorkServe', '办事预约', 'Web', 's2', { url: URL + 's2', title: '办事预约', isInjectToken: true }],
    ['WorkServe', '政务办事 ', 'Web', 's3', { url: URL + 's3', title: '政务办事 ' }],
    ['WorkServe', '社保查询', 'Web', 's4', { url: URL + 's4', title: '社保查询' }],
    ['WorkNoun', '出生一件事', 'Tool', 'n1', { id: 'n1', title: '出生一件事' }],
    ['WorkNoun', '办事预约', 'Tool', 'n2', { id: 'n2', title: '办事预约' }],
    ['WorkGroup', '企业开办', 'Tool', 'g1', { id: 'g1', title: '企业开办' }],
  ])('in %s, %p is counted, then opens %s for a signed-in user', async (section, name, route, id, params) => {
    // A page that is handed the token asks a guest to sign in first, as the browser tests show.
    await ExpiringStore.set('user_userInfo', { id: 7 });
    await openWork();
    // Names are compared as they are: "政务办事 " is not "政务办事".
    const item = within(screen.getByTestId(`work-section-${section}`)).getByText(name, { normalizer: (text) => text });
    await act(async () => fireEvent.press(item));
    await settle();
    // One list for both kinds of event proves the order: the report is sent before the route
    // changes.
    expect(events).toEqual([`count ${id}`, `route ${route}`]);
    expect(top().params).toEqual(params);
  });

  it('counts a service without an address and opens nothing', async () => {
    await openWork();
    await act(async () => fireEvent.press(screen.getByText('无地址')));
    await settle();
    expect(events).toEqual(['count s5']);
    // The tab navigator is still the sole route, so no page was pushed.
    expect(stack.names()).toEqual(['TabNav']);
  });
});

describe('WorkScreen loading', () => {
  it('loads once when first shown, with the loading toast, and not again when the tab is shown again', async () => {
    // The spies must exist before `openWork`, because opening the tab starts the load.
    const show = jest.spyOn(Toast, 'show');
    const hide = jest.spyOn(Toast, 'hide');
    await openWork();
    expect(show).toHaveBeenCalledWith('加载中...', { type: 'loading' });
    expect(hide).toHaveBeenCalledWith(show.mock.results[0].value);
    expect(drawerFetches()).toHaveLength(1);

    // Moves well past the one-second debounce, so a second load on return would show up as another
    // fetch instead of being swallowed.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await act(async () => NavigationService.navigate('Home'));
    await act(async () => NavigationService.navigate('Work'));
    await settle();
    expect(drawerFetches()).toHaveLength(1);
  });

  it('pull to refresh renews the drawers once for two pulls within a second, and lets go of the indicator', async () => {
    await openWork([SERVE]);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    serverDrawers = FULL;
    await pull();
    // Fetch 1 is the opening and fetch 2 the first pull; this second pull comes 500 ms later and
    // adds none. After another 1000 ms a pull counts again, as fetch 3.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await pull();
    await settle();
    expect(drawerFetches()).toHaveLength(2);
    expect(sectionIds()).toEqual(['WorkServe', 'WorkNoun', 'WorkGroup']);
    expect(screen.getByTestId('work-scroll').props.refreshControl.props.refreshing).toBe(false);

    await act(() => jest.advanceTimersByTimeAsync(1000));
    await pull();
    await settle();
    expect(drawerFetches()).toHaveLength(3);
  });

  it('keeps the sections and only reports it when the drawers cannot be renewed', async () => {
    await openWork([SERVE, NOUN]);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    const failure = new Error('offline');
    serverDrawers = failure;
    await pull();
    await settle();
    // A lost connection reaches the report as the app's own message, never the transport's.
    const reported = jest.mocked(_GlobalError).mock.calls.map(([error]) => (error instanceof _MyError ? wordsOf(error.text) : error));
    expect(reported).toEqual(['网络连接失败，请检查网络']);
    expect(sectionIds()).toEqual(['WorkServe', 'WorkNoun']);
    expect(screen.getByTestId('work-stale')).toHaveTextContent('内容可能不是最新（网络连接失败，请检查网络）重试');

    serverDrawers = FULL;
    await act(async () => fireEvent.press(screen.getByTestId('work-stale-retry')));
    await settle();
    // Opening, failed pull and retry make three. The clock has not moved since the pull, so the
    // retry must not be held back by the debounce.
    expect(drawerFetches()).toHaveLength(3);
    expect(screen.queryByTestId('work-stale')).toBeNull();
    expect(sectionIds()).toEqual(['WorkServe', 'WorkNoun', 'WorkGroup']);
  });

  it.each([
    ['shows the last list the server sent, as possibly out of date', [SERVE], 'work-stale', ['WorkServe']],
    ['shows the failure with "重试" when no list is kept', null, 'work-failed', []],
  ])('when the first load fails %s, and "重试" loads the drawers', async (_case, last, testID, shown) => {
    // Seeded before the screen mounts, since the first load is the one that fails; the null case
    // leaves the store empty.
    if (last) await ExpiringStore.set('drawer_last', last);
    await openWork(new Error('offline'));
    expect(sectionIds()).toEqual(shown);
    // The `.*` admits the closing bracket that the stale note has between message and button.
    expect(screen.getByTestId(testID)).toHaveTextContent(/网络连接失败，请检查网络.*重试/);
    expect(screen.getByTestId('work-header-picture')).toBeOnTheScreen();

    serverDrawers = FULL;
    await act(async () => fireEvent.press(screen.getByTestId(`${testID}-retry`)));
    await settle();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(sectionIds()).toEqual(['WorkServe', 'WorkNoun', 'WorkGroup']);
  });

  it('says "暂无数据" when the server has none of its drawers', async () => {
    // An empty list is a successful answer, so it must lead to the empty state and not to the
    // failure with its retry.
    await openWork([]);
    expect(screen.getByTestId('work-empty')).toHaveTextContent('暂无数据');
    expect(screen.queryByTestId('work-failed')).toBeNull();
  });
});
