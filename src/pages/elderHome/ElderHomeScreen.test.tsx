/*
 * Exercises the elder home on a rendered navigation stack, with a fetch mock answering by URL, and
 * checks what the screen draws, which route ends on top and which requests went out. `replies`
 * steers the mock: a test changes an entry before `openElderHome` to shape the first load, or
 * afterwards to shape what a retry gets. `openElderHome` fills `stack`, so `top` and the route
 * checks work only after it. Timers are fake, so tests advance them through `settle` or by a set
 * time before reading a result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { drawerIdsBySection, HomeSections } from '@/config/drawerScreens';
import { useElderMode } from '@/data/useElderMode';
import { freshQueries } from '@/data/testing/queryWrapper';
import { hanTexts } from '@/kit/testing/hanTexts';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { leastTarget } from '@/kit/testing/leastTarget';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { Toast } from '@/kit/Toast';
import { speak } from '@/kit/testing/speak';
import { ElderHomeScreen } from '@/pages/elderHome/ElderHomeScreen';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { AppIdentity } from '@/services/AppIdentity';
import type { ServerDrawer } from '@/services/DrawerService';
import { ElderMode } from '@/services/ElderMode';
import { ExpiringStore } from '@/services/ExpiringStore';
import { envelopeAnswer, fetchAnswer } from '@/services/testing/fetchAnswers';
import { NavigationService } from '@/shell/NavigationService';
import { TAB_SCREENS } from '@/shell/TabBar';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { bindShell } from '@/shell/shellBindings';

/**
 * Taken from the same configuration the app uses, for the current `isDev` value, so the served
 * drawer carries an id that belongs to the nav section. A fixed id could stop matching, and the
 * section would then show its empty state.
 */
const [NAV_DRAWER] = drawerIdsBySection(HomeSections, AppIdentity.isDev).nav;

// Jest hoists this above the imports, so the screen's modules load with the mock already in place.
// It returns a promise, as callers may await it or pass it to `catch`.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const PAGE = 'https://svc.velmar.example/';
const UNSUPPORTED = '当前版本暂不支持此功能，请前往Orvane微信公众号菜单处下载最新版';

type Item = { id: string; name: string; homeUrl?: string; mark?: string; icon?: string };
/**
 * Wraps each plain item in the nesting of the server's list: the drawer holds entries, and each
 * entry holds its item under `appInfo`.
 */
const navDrawer = (items: Item[]): ServerDrawer => ({
  id: NAV_DRAWER,
  name: '首页导航',
  appDrawerInfoDTOS: items.map((appInfo) => ({ bType: 'APP', appInfo: { bType: 'H5', ...appInfo } })),
});
/**
 * One item for each outcome of a tap: `n1` has a page and opens `Web`, `n2` has none and opens
 * `Tool`, and `n3` has a page but is refused with a toast. A `homeUrl` alone therefore doesn't
 * mean that an item opens.
 */
const NAV_ITEMS: Item[] = [
  { id: 'n1', name: '社保查询', homeUrl: `${PAGE}n1`, icon: 'vcard' },
  { id: 'n2', name: '医保服务' },
  { id: 'n3', name: '全链惠家', homeUrl: `${PAGE}n3`, mark: 'quellanhuijia' },
];
const WEATHER = { city: 'Velmar', data: [{ tem: 12, wea: '多云' }] };
const POPULAR = [
  { name: '公积金查询', homeUrl: `${PAGE}p1`, count: 2786 },
  { name: '违章查询', homeUrl: `${PAGE}p2`, count: 1985 },
];
/**
 * `fields` is spread last, so a caller can override a default: `article(2, { copyfrom: null })`
 * has id 9002 and no source.
 */
const article = (n: number, fields: Record<string, unknown> = {}) => ({
  id: 9000 + n,
  title: `Velmar区第${n}期便民资讯：社区服务中心延长开放时间，方便上班族办理业务`,
  newsurl: `https://news.velmar.example/a/${n}.html`,
  copyfrom: '区融媒体中心',
  update_time: '2026-03-07 09:30',
  imgs: [],
  ...fields,
});
/**
 * Seven articles, two more than the section lists, so the cut to five can be seen. The one without
 * a source is at index 1, inside the first five, so its replacement text is drawn.
 */
const NEWS = Array.from({ length: 7 }, (_, at) => article(at + 1, at === 1 ? { copyfrom: null } : {}));

type Answer = ReturnType<typeof fetchAnswer>;
type Endpoint = 'drawers' | 'weather' | 'popular' | 'news';
/**
 * Functions rather than ready answers, so that each request gets an answer of its own. Drawers and
 * popular services come inside the envelope, weather and news as bare bodies; a replacement has to
 * keep the form of its endpoint to be read as intended.
 */
const GOOD: Record<Endpoint, () => Answer> = {
  drawers: () => envelopeAnswer([navDrawer(NAV_ITEMS)]),
  weather: () => fetchAnswer(WEATHER),
  popular: () => envelopeAnswer({ content: POPULAR }),
  news: () => fetchAnswer({ data: NEWS }),
};
/**
 * Used in both directions: the fetch mock looks up the endpoint of a requested URL here, and
 * `asked` picks out an endpoint's requests by it.
 */
const URLS: Record<Endpoint, string> = {
  drawers: ApiCatalogue.drawer.associate,
  weather: ApiCatalogue.skycast,
  popular: ApiCatalogue.recommend,
  news: ApiCatalogue.news.index,
};

let replies: Record<Endpoint, () => Answer | Promise<Answer>>;
const fetchMock = jest.fn();
/**
 * Gives the raw calls as `[url, init]` pairs, so the length is the number of requests and
 * `init.body` is what was sent.
 */
const asked = (endpoint: Endpoint) => fetchMock.mock.calls.filter(([url]) => url === URLS[endpoint]);
/**
 * The ids of the counted visits in request order, repeats included: opening `n1` twice gives
 * `['n1', 'n1']`.
 */
const counted = () =>
  fetchMock.mock.calls.filter(([url]) => url === ApiCatalogue.counter.update).map(([, init]) => JSON.parse(init.body).referId);

let stack: Awaited<ReturnType<typeof renderMainStack>>;
/**
 * Advancing by 0 ms runs what is already due and lets pending promises move on, without bringing a
 * time-out closer. It takes several rounds because an answer can cause a render that starts
 * further work, which only the next round finishes.
 */
const settle = async () => {
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};
/**
 * The last route of the main stack is the one on top. While no page has been opened over the tabs,
 * that is `TabNav`.
 */
const top = () => stack.main().routes.at(-1)!;
const section = (id: string) => screen.getByTestId(`elder-section-${id}`);
/** The section's load state in place of its content: loading, failed or empty. */
const stateOf = (id: string) => screen.queryByTestId(new RegExp(`^elder-${id}-(loading|failed|empty)$`));
/**
 * The async `act` lets the updates started by the press be applied before the test goes on. Work
 * that waits for an answer still needs `settle` afterwards.
 */
const pressIn = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));

/** The tokens follow the choice, as they do at the app's root. */
function Themed({ children }: { children: ReactNode }) {
  // Reads the mode through the hook, so switching it during a test also changes the theme. The
  // size checks depend on this, as they measure text under `elderTheme`.
  return <ThemeProvider theme={useElderMode() ? elderTheme : defaultTheme}>{children}</ThemeProvider>;
}

/** The elder home as the Home tab, under a fresh query client, with its first answers arrived. */
async function openElderHome() {
  // Put in place before the stack is rendered and deleted again in `afterEach`, because
  // `TAB_SCREENS` is shared by the whole module.
  TAB_SCREENS.Home = ElderHomeScreen;
  // The three routes are the places the elder home can lead to; `NamedScreen` is enough because
  // tests read the route's name and params, not its content. The fresh query client keeps answers
  // cached by one test out of the next.
  stack = await renderMainStack(
    { Web: NamedScreen, Tool: NamedScreen, Search: NamedScreen },
    { wrapper: freshQueries(Themed).wrapper },
  );
  // Navigation through `NavigationService` acts on this stack from here on; a press that opens a
  // page would otherwise not reach the routes that `top` reads.
  NavigationService.setTopLevelNavigator(stack.ref);
  await settle();
}

/** A reply held back until the test lets it go. */
function heldBack(answer: () => Answer) {
  // The promise executor runs at once, so `release` is set before `heldBack` returns, which is
  // what the `!` relies on. Every call of `reply` gets the same promise, so one release answers
  // them all.
  let release!: () => void;
  const arrived = new Promise<Answer>((resolve) => (release = () => resolve(answer())));
  return { reply: () => arrived, release: () => act(async () => release()) };
}

/**
 * A style can be an array or missing, hence the flattening. Without a size the result is 0, so a
 * text that sets none fails the check for 18 instead of slipping through.
 */
const fontSizeOf = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as TextStyle) ?? {}).fontSize ?? 0;
/**
 * Matches texts with at least one visible character, so blank ones don't count.
 */
const textsIn = (node: Parameters<typeof within>[0]) => within(node).queryAllByText(/\S/);

let unbindShell: () => void;
let toast: jest.SpyInstance;
beforeAll(loadIconFonts);
beforeEach(async () => {
  // The renderer's re-render profiler reads the performance clock, which must keep running.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  await AsyncStorage.clear();
  // Comes after the storage is cleared, so that clearing can't remove the choice again.
  await ElderMode.set(true);
  // A copy, because tests assign to its entries; writing into `GOOD` itself would carry a failure
  // over into later tests.
  replies = { ...GOOD };
  fetchMock.mockReset();
  // The reply is looked up at request time, not when the mock is set up, so a test can change
  // `replies` between the first load and a retry.
  fetchMock.mockImplementation(async (url: string) => {
    const endpoint = (Object.keys(URLS) as Endpoint[]).find((name) => URLS[name] === url);
    if (endpoint) return replies[endpoint]();
    if (url === ApiCatalogue.counter.update) return envelopeAnswer(null);
    // The function is async, so this becomes a rejected request. A URL nobody planned for fails
    // like a broken connection instead of getting a plausible answer.
    throw new Error(`no stand-in for ${url}`);
  });
  global.fetch = fetchMock;
  unbindShell = bindShell();
  toast = jest.spyOn(Toast, 'show');
});
afterEach(async () => {
  unbindShell();
  delete TAB_SCREENS.Home;
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
  await ElderMode.set(false);
});

describe('ElderHomeScreen sections', () => {
  it('draws the search, the weather, the main services, the popular services and the news, in that order', async () => {
    await openElderHome();
    // Section titles share the prefix through their own id `elder-section-title`, so the pattern
    // leaves them out. Matches come in tree order, which makes the list a check of the drawing
    // order: `elder-section-nav` becomes `nav`.
    const ids = screen
      .queryAllByTestId(/^elder-section-(?!title$)/)
      .map((node) => String(node.props.testID).slice('elder-section-'.length));
    expect(ids).toEqual(['search', 'weather', 'nav', 'popular', 'news']);
    // The screen's own heading, then one per titled section, so a screen reader can jump between them.
    expect(screen.getByRole('header')).toHaveTextContent('Orvane 长辈版');
    expect(screen.getAllByRole('heading').map((title) => title.props.children)).toEqual(['今日天气', '常用服务', '热门服务', '资讯']);
    expect(within(section('weather')).getByText('Velmar')).toBeOnTheScreen();
    expect(within(section('weather')).getByText('12℃')).toBeOnTheScreen();
    expect(within(section('weather')).getByText(/多云/)).toBeOnTheScreen();
  });

  it('shows each section loading until its own answer comes, independently of the others', async () => {
    // Only weather and news are held back. The tiles already count as many as `NAV_ITEMS` while
    // both still load, which shows that the drawers didn't wait for them.
    const weather = heldBack(GOOD.weather);
    const news = heldBack(GOOD.news);
    replies.weather = weather.reply;
    replies.news = news.reply;
    await openElderHome();
    expect(within(stateOf('weather')!).getByLabelText('加载中...')).toBeOnTheScreen();
    expect(within(stateOf('news')!).getByLabelText('加载中...')).toBeOnTheScreen();
    expect(screen.getAllByTestId('elder-tile')).toHaveLength(NAV_ITEMS.length);

    await weather.release();
    await settle();
    expect(stateOf('weather')).toBeNull();
    expect(stateOf('news')).not.toBeNull();
    await news.release();
    await settle();
    expect(stateOf('news')).toBeNull();
  });

  // Replaces only `text()` and keeps the rest of the answer, so it is the body that can't be read,
  // not the request that fails.
  const unreadable = () => ({ ...fetchAnswer(null), text: async () => '<html>502 Bad Gateway</html>' });
  // Each row breaks one endpoint and leaves the other three good, which is why exactly one alert
  // and one retry button are expected. The text depends on the cause: status 500 and 404 read
  // differently, and a refusal in the envelope shows the server's own `errmsg`.
  it.each<[Endpoint, string, () => Answer, string]>([
    ['weather', 'an HTTP failure', () => fetchAnswer({}, 500), '服务器繁忙，请稍后再试'],
    ['weather', 'an answer that is no JSON', unreadable, '服务暂不可用，请稍后再试'],
    ['drawers', 'a refusal in the envelope', () => fetchAnswer({ errcode: '5001', errmsg: '系统维护中', data: null }), '系统维护中'],
    ['drawers', 'an answer without the drawer list', () => envelopeAnswer({ list: [] }), '服务暂不可用，请稍后再试'],
    ['popular', 'an HTTP failure', () => fetchAnswer({}, 404), '数据丢失'],
    ['news', 'an answer without the item list', () => fetchAnswer({ message: 'rate limited' }), '加载失败'],
    ['news', 'an HTTP failure', () => fetchAnswer({}, 500), '服务器繁忙，请稍后再试'],
  ])('%s: %s shows the Chinese failure with "重试" in its section only, and "重试" recovers it', async (endpoint, _case, failing, text) => {
    // Endpoints and sections share their names except here: the drawers answer fills the section
    // called `nav`.
    const id = endpoint === 'drawers' ? 'nav' : endpoint;
    replies[endpoint] = failing;
    await openElderHome();
    const state = stateOf(id)!;
    expect(within(state).getByRole('alert')).toHaveTextContent(text);
    // Nobody reads English, a status line or a body quote.
    expect(within(state).getByRole('alert')).not.toHaveTextContent(/[A-Za-z]/);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '重试' })).toHaveLength(1);

    // Repaired only after the failure is on screen. The two requests counted at the end are then
    // the first load and the one press, so a silent automatic retry would fail the test.
    replies[endpoint] = GOOD[endpoint];
    await pressIn(within(state).getByRole('button', { name: '重试' }));
    await settle();
    expect(stateOf(id)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(asked(endpoint)).toHaveLength(2);
  });

  it('a weather request that runs out of time fails with the time-out text, and "重试" asks again', async () => {
    // A promise that never settles, so only the time-out can end the loading state.
    replies.weather = () => new Promise<Answer>(() => undefined);
    await openElderHome();
    // `settle` advances by 0 ms and would never reach the time-out, so the clock is moved 20
    // seconds on explicitly.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    await settle();
    expect(within(stateOf('weather')!).getByRole('alert')).toHaveTextContent('网络不给力，请稍后再试');
    replies.weather = GOOD.weather;
    await pressIn(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(within(section('weather')).getByText('12℃')).toBeOnTheScreen();
  });

  it('keeps the last drawer list the server sent when the drawers cannot be renewed', async () => {
    // Stored before the screen opens, and with only two of the three items: two tiles prove that
    // the list came from the store and not from a good answer.
    await ExpiringStore.set('drawer_last', [navDrawer(NAV_ITEMS.slice(0, 2))]);
    replies.drawers = () => fetchAnswer({}, 500);
    await openElderHome();
    expect(stateOf('nav')).toBeNull();
    expect(screen.getAllByTestId('elder-tile').map((tile) => textsIn(tile).map((t) => t.props.children).join(''))).toEqual([
      '社保查询',
      '医保服务',
    ]);
  });

  // These answers are well formed but hold nothing to show. That is the empty state, not a
  // failure, so there is no button to ask again.
  it.each<[string, Partial<Record<Endpoint, () => Answer>>, string, string]>([
    ['a drawer list without the nav drawer', { drawers: () => envelopeAnswer([]) }, 'nav', '暂无数据'],
    ['a weather answer without days', { weather: () => fetchAnswer({ city: 'Velmar', data: [] }) }, 'weather', '暂无天气信息'],
    ['no popular services', { popular: () => envelopeAnswer({ content: [] }) }, 'popular', '暂无数据'],
    ['an empty first feed', { news: () => fetchAnswer({ data: [] }) }, 'news', '暂无数据'],
  ])('%s shows the empty text in its section, without "重试"', async (_case, answers, id, text) => {
    // Overwrites only the endpoint the row names; the others keep their good replies.
    Object.assign(replies, answers);
    await openElderHome();
    expect(within(stateOf(id)!).getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // The city alone is no weather.
    if (id === 'weather') expect(within(section('weather')).queryByText('Velmar')).toBeNull();
  });
});

describe('ElderHomeScreen contents', () => {
  it('draws the main services as tiles with their names, at least 60 × 60, text of 18 or more', async () => {
    await openElderHome();
    const tiles = screen.getAllByTestId('elder-tile');
    expect(tiles.map((tile) => textsIn(tile).map((text) => text.props.children).join(''))).toEqual(NAV_ITEMS.map((item) => item.name));
    for (const tile of tiles) {
      expect(leastTarget(tile).width).toBeGreaterThanOrEqual(60);
      expect(leastTarget(tile).height).toBeGreaterThanOrEqual(60);
      expect(tile.props.accessibilityRole).toBe('button');
    }
  });

  it('draws every text of its tiles, section titles and rows at 18 or more, and cuts none of them', async () => {
    await openElderHome();
    const measured = [...screen.getAllByTestId('elder-tile'), ...screen.getAllByTestId('elder-section-title'), ...screen.getAllByTestId('elder-row')];
    // A title is itself the text to measure, while tiles and rows are searched for the texts
    // inside them.
    const texts = measured.flatMap((node) => (node.props.testID === 'elder-section-title' ? [node] : textsIn(node)));
    // Guards against a check that passes because nothing was found. Three tiles, four titles and
    // seven rows make 14 nodes, and the five news rows hold two texts each, so at least 19 texts
    // are expected.
    expect(texts.length).toBeGreaterThan(measured.length);
    for (const text of texts) expect(fontSizeOf(text)).toBeGreaterThanOrEqual(18);
    // Searches the whole screen, not just the measured nodes, as any line limit could cut a text.
    const cut = screen.getByTestId('elder-home').findAll((node: { props: { numberOfLines?: number } }) => node.props.numberOfLines !== undefined);
    expect(cut).toEqual([]);
  });

  it.each([
    ['a tile with a page opens it in the web host', '社保查询', 'n1', 'Web', { url: `${PAGE}n1`, title: '社保查询' }],
    ['a tile without a page opens its item list', '医保服务', 'n2', 'Tool', { id: 'n2', title: '医保服务' }],
  ])('%s, after counting the visit', async (_case, name, id, route, params) => {
    await openElderHome();
    await pressIn(within(section('nav')).getByText(name));
    await settle();
    expect(counted()).toEqual([id]);
    expect(top().name).toBe(route);
    expect(top().params).toEqual(params);
  });

  it('a tile the version does not support only says so, as on the home', async () => {
    await openElderHome();
    // The exact list of toasts is compared below, so anything shown while opening must not count.
    toast.mockClear();
    await pressIn(within(section('nav')).getByText('全链惠家'));
    await settle();
    expect(counted()).toEqual(['n3']);
    // The visit is counted even though nothing opens, and the stack still holds only `TabNav`.
    expect(toast.mock.calls).toEqual([[UNSUPPORTED, { type: 'warning' }]]);
    expect(stack.names()).toEqual(['TabNav']);
  });

  it('lists the popular services by name, each opening its page as the search screen does', async () => {
    await openElderHome();
    const rows = within(section('popular')).getAllByTestId('elder-row');
    // The name is the first text of the row; a later one could belong to the arrow icon.
    expect(rows.map((row) => textsIn(row)[0].props.children)).toEqual(POPULAR.map((service) => service.name));
    await pressIn(rows[1]);
    await settle();
    expect(top().name).toBe('Web');
    expect(top().params).toEqual({ url: `${PAGE}p2`, title: '违章查询' });
  });

  it('lists the first five articles of the first feed with their sources, each opening its page', async () => {
    await openElderHome();
    const [[, init]] = asked('news');
    // The closing `&` pins the page number: without it, `Page=10` would match as well.
    expect(init.body).toContain('tid=468&Page=1&');
    const rows = within(section('news')).getAllByTestId('elder-row');
    expect(rows).toHaveLength(5);
    expect(rows.map((row) => textsIn(row).map((text) => text.props.children))).toEqual(
      NEWS.slice(0, 5).map((item) => [item.title, item.copyfrom ?? '未知']),
    );
    for (const row of rows) expect(leastTarget(row).height).toBeGreaterThanOrEqual(44);
    await pressIn(rows[2]);
    await settle();
    expect(top().name).toBe('Web');
    expect(top().params).toEqual({ url: NEWS[2].newsurl, title: NEWS[2].title });
  });

  it('lists under 最近使用 the services opened from it, newest first, and opens one again as before', async () => {
    await openElderHome();
    expect(screen.queryByTestId('elder-section-recent')).toBeNull();
    // Functions, not nodes: the second row is looked up only after the first visit and the return,
    // when the screen may have been drawn anew and the recent section has appeared.
    for (const open of [() => within(section('nav')).getByText('社保查询'), () => within(section('popular')).getAllByTestId('elder-row')[1]]) {
      await pressIn(open());
      await act(async () => NavigationService.navigate('Home'));
      await settle();
    }
    const rows = within(section('recent')).getAllByTestId('elder-row');
    // Takes the last text of each row as its name. 社保查询 was opened first and 违章查询 second, so
    // newest first puts 违章查询 on top.
    expect(rows.map((row) => textsIn(row).map((text) => text.props.children).pop())).toEqual(['违章查询', '社保查询']);
    const ids = screen
      .queryAllByTestId(/^elder-section-(?!title$)/)
      .map((node) => String(node.props.testID).slice('elder-section-'.length));
    expect(ids).toEqual(['search', 'weather', 'nav', 'recent', 'popular', 'news']);

    await pressIn(rows[1]);
    await settle();
    // One count from the tile and one from the recent row. The popular service opened in between
    // adds none, as that way of opening doesn't count a visit.
    expect(counted()).toEqual(['n1', 'n1']);
    expect(top().params).toEqual({ url: `${PAGE}n1`, title: '社保查询' });
  });

  it('opens the search from its entry', async () => {
    await openElderHome();
    await pressIn(screen.getByRole('button', { name: '搜索服务' }));
    expect(top().name).toBe('Search');
  });

  it('offers the way back to the default version in its top area, 60 × 60 at least', async () => {
    await openElderHome();
    const back = within(screen.getByTestId('elder-top')).getByRole('button', { name: '切换到标准版' });
    expect(leastTarget(back).width).toBeGreaterThanOrEqual(60);
    expect(leastTarget(back).height).toBeGreaterThanOrEqual(60);
    await pressIn(back);
    expect(ElderMode.isOn()).toBe(false);
    // Leaving the mode removes the stored choice instead of storing an "off" value.
    expect(await ExpiringStore.get('elder_mode')).toBeNull();
  });

  it('sets nothing moving and nothing appearing: the page stays as it is while time passes', async () => {
    await openElderHome();
    // Taken after the first answers have arrived, so the only thing that can change the tree in
    // the next 30 seconds is the screen itself.
    const before = JSON.stringify(screen.toJSON());
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(JSON.stringify(screen.toJSON())).toBe(before);
  });
});

describe('ElderHomeScreen in English', () => {
  // The language outlives a test, so it is put back here; the Chinese texts expected elsewhere
  // would otherwise be missed.
  afterEach(() => speak('system'));

  it("titles itself and its sections in English and leaves the platform's words as they came", async () => {
    await openElderHome();
    // Switched after the screen is drawn, so the texts have to follow a change of language and not
    // merely start out right.
    await speak('en');
    expect(screen.getByRole('header')).toHaveTextContent('Orvane Elder mode');
    expect(screen.getAllByRole('heading').map((title) => title.props.children)).toEqual([
      "Today's weather",
      'Common services',
      'Popular services',
      'News',
    ]);
    expect(screen.getByRole('button', { name: 'Search services' })).toBeOnTheScreen();
    const rows = within(section('news')).getAllByTestId('elder-row');
    expect(within(rows[1]).getByText('Unknown source')).toBeOnTheScreen();
    // Words that come from the server and may stay Chinese. Any other Chinese text left on the
    // screen is one the app failed to translate, and `hanTexts` would list it.
    const content = [
      ...NAV_ITEMS.map(({ name }) => name),
      ...WEATHER.data.map(({ wea }) => wea),
      ...POPULAR.map(({ name }) => name),
      ...NEWS.flatMap((item) => [item.title, item.copyfrom ?? '']),
    ];
    expect(hanTexts(screen.toJSON(), content)).toEqual([]);
  });

  it('says in English that there is no weather', async () => {
    replies.weather = () => fetchAnswer({ city: 'Velmar', data: [] });
    await openElderHome();
    await speak('en');
    expect(within(section('weather')).getByText('No weather information yet')).toBeOnTheScreen();
  });
});
