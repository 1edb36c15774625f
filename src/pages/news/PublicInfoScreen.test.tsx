/*
 * Runs the public-information page inside the real main stack, with its services real down to
 * `HttpClient.post`, which is replaced. The stub answers a drawer request with whatever
 * `serverDrawers` holds at that moment, so a test can change the server's list between two loads.
 * Time is faked as well, because whether a pull sends a request depends on the age of the stored
 * drawers. The tests read the outcome from the drawn sections, the recorded posts and the routes
 * on the stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { _GetImageHeight } from '@/kit/GetImageHeight';
import { QvColor } from '@/kit/QvColor';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { Toast } from '@/kit/Toast';
import { drawerIdsBySection, PublicInfoSections } from '@/config/drawerScreens';
import { AppIdentity } from '@/services/AppIdentity';
import { PublicInfoScreen } from '@/pages/news/PublicInfoScreen';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import type { ServerDrawer } from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { _ErrorStatus, _MyError } from '@/services/MyError';
import { NavigationService } from '@/shell/NavigationService';
import { TAB_SCREENS } from '@/shell/TabBar';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { bindShell } from '@/shell/shellBindings';

jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

type Item = { id: string; name: string; homeUrl?: string };
/**
 * Wraps items in the server's form, each one nested under `appInfo`. The drawer's id serves as its
 * name too.
 */
const drawer = (id: string, items: Item[]): ServerDrawer => ({
  id,
  name: id,
  appDrawerInfoDTOS: items.map((item) => ({ bType: 'APP', appInfo: { ...item } })),
});
/**
 * The ids are looked up for the kind of build the tests run as, and the fixtures take the first
 * one of each section.
 */
const INFO_IDS = drawerIdsBySection(PublicInfoSections, AppIdentity.isDev);

/**
 * Four items, so that a grid of three to a row has a second row with one item.
 */
const UPPER = drawer(INFO_IDS.upper[0], [
  { id: 'u1', name: '政府信息公开指南', homeUrl: 'https://gk.example.gov.cn/guide' },
  { id: 'u2', name: '政府信息公开制度', homeUrl: 'https://gk.example.gov.cn/rules' },
  { id: 'u3', name: '法定主动公开内容', homeUrl: 'https://gk.example.gov.cn/laws' },
  { id: 'u4', name: '政府信息公开年报', homeUrl: 'https://gk.example.gov.cn/annual' },
]);
/**
 * Three items, so that a grid of two to a row ends with one left over.
 */
const LOWER = drawer(INFO_IDS.lower[0], [
  { id: 'l1', name: '财政预决算', homeUrl: 'https://gk.example.gov.cn/budget' },
  { id: 'l2', name: '重大项目', homeUrl: 'https://gk.example.gov.cn/projects' },
  { id: 'l3', name: '人事信息', homeUrl: 'https://gk.example.gov.cn/staff' },
]);

let serverDrawers: ServerDrawer[];
let post: jest.SpyInstance;
let stack: Awaited<ReturnType<typeof renderMainStack>>;

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Counts drawer requests alone, as taps send posts of their own to the counter.
 */
const drawerFetches = () => post.mock.calls.filter(([url]) => url === ApiCatalogue.drawer.associate).length;
const counted = () => post.mock.calls.filter(([url]) => url === ApiCatalogue.counter.update).map(([, body]) => body.referId);
/**
 * The ids come in the order of the tree, so comparing them checks the order of the sections as
 * well. With no section drawn the list is empty.
 */
const sections = () => screen.queryAllByTestId(/^info-section-/).map((node) => node.props.testID);
/**
 * Calls the control's handler directly in place of a pull by hand.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

type Element = ReturnType<typeof screen.getByText>;

/** The nearest element above `node` that `accept` takes. */
function above(node: Element, accept: (candidate: Element) => boolean): Element {
  // Starts at the parent, so `node` itself is never the answer, and the first match going up is
  // the nearest. Throwing at the root makes a wrong search fail here and not in a later check.
  for (let at = node.parent; at; at = at.parent) if (accept(at)) return at;
  throw new Error('no such element above');
}

/** The page as the news tab's second page shows it, under the real main stack. */
async function openPage(drawers: ServerDrawer[] = [UPPER, LOWER]) {
  // The list and the Home screen must be set before the stack is drawn, since the page sends its
  // request as soon as it is shown. The navigator is handed over afterwards, when the stack's ref
  // exists, so that a tap can open a page.
  serverDrawers = drawers;
  TAB_SCREENS.Home = PublicInfoScreen;
  stack = await renderMainStack({ Web: NamedScreen });
  NavigationService.setTopLevelNavigator(stack.ref);
  await settle();
}

let unbindShell: () => void;
beforeAll(loadIconFonts);
beforeEach(async () => {
  // The services' moves reach the screens as in the running app.
  unbindShell = bindShell();
  // The clock is faked along with the timers, so advancing them also ages what is stored.
  jest.useFakeTimers({ now: new Date('2026-03-07T10:00:00') });
  // A drawer list left by an earlier test could still count as fresh and keep the page from
  // sending its request.
  await AsyncStorage.clear();
  // `serverDrawers` is read at each call and not when the stub is made. Any other address, such as
  // the counter's, gets a success without data.
  post = jest.spyOn(HttpClient, 'post').mockImplementation(async (url: string) => ({
    errcode: '0000',
    errmsg: 'ok',
    data: url === ApiCatalogue.drawer.associate ? serverDrawers : null,
  }));
  jest.mocked(_GlobalError).mockClear();
});
afterEach(() => {
  unbindShell();
  // `TAB_SCREENS` is shared by the whole module, so the entry is taken out again.
  delete TAB_SCREENS.Home;
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PublicInfoScreen layout', () => {
  it('draws the header picture whole, then the upper grid three to a row and the lower two to a row', async () => {
    await openPage();
    expect(screen.getByTestId('info-header-picture')).toHaveStyle({ height: _GetImageHeight(690, 194), borderRadius: 8 });
    expect(screen.getByTestId('info-header-picture').props.resizeMode).toBe('contain');
    expect(sections()).toEqual(['info-section-upper', 'info-section-lower']);

    const upperRows = within(screen.getByTestId('info-section-upper')).getAllByTestId('qv-menu-row');
    // The pattern matches any text that isn't empty, so each item counts once through its name:
    // four items give 3 and 1.
    expect(upperRows.map((row) => within(row).queryAllByText(/./).length)).toEqual([3, 1]);
    const lowerRows = within(screen.getByTestId('info-section-lower')).getAllByTestId('qv-menu-row');
    expect(lowerRows.map((row) => within(row).queryAllByText(/./).length)).toEqual([2, 1]);
  });

  it('makes each lower cell a third of the inner width high, its item a tinted tile inset by 2 points', async () => {
    await openPage();
    const name = screen.getByText('重大项目');
    // The cell is the ancestor whose own parent is the row, whatever lies between it and the name.
    const cell = above(name, (node) => node.parent?.props.testID === 'qv-menu-row');
    // With a window 380 wide, the inner width is 360 and the cell 120 high.
    expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ height: (DeviceMetrics.width - 20) / 3, padding: 2 });
    // The item's own box is the first drawn view around its name.
    const tile = above(name, (node) => typeof node.type === 'string');
    expect(tile).toHaveStyle({ flex: 1, padding: 20, backgroundColor: QvColor.primary_light_9 });
    expect(screen.getByTestId('info-section-lower')).toHaveStyle({ marginTop: 10, padding: 10, backgroundColor: QvColor.white });
  });

  it.each([
    ['the upper drawer', [LOWER], ['info-section-lower']],
    ['the lower drawer', [UPPER], ['info-section-upper']],
    ['both drawers', [], []],
  ])('leaves out the section of %s when the server does not return it', async (_case, drawers, shown) => {
    await openPage(drawers);
    expect(sections()).toEqual(shown);
    expect(screen.getByTestId('info-header-picture')).toBeOnTheScreen();
  });
});

describe('PublicInfoScreen loading', () => {
  it('fetches the drawers once when first shown, without a loading toast', async () => {
    const show = jest.spyOn(Toast, 'show');
    await openPage();
    expect(drawerFetches()).toBe(1);
    expect(show).not.toHaveBeenCalled();
  });

  it('sends no request on a pull while the drawer cache is fresh, and one drawer fetch once it has expired', async () => {
    await openPage();
    // Forgets the opening fetch but keeps the stub's answers, so the counts below start from 0.
    post.mockClear();
    await pull();
    await settle();
    expect(drawerFetches()).toBe(0);
    // A pull that sends nothing must still end, or the control would go on spinning.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    serverDrawers = [UPPER];
    // One millisecond past ten minutes, 600,001 in all, is enough for the stored drawers to have
    // expired.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000 + 1));
    await pull();
    await settle();
    expect(drawerFetches()).toBe(1);
    expect(sections()).toEqual(['info-section-upper']);
  });

  it('keeps what it shows when a reload fails, reporting the failure without a toast', async () => {
    await openPage();
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000 + 1));
    // Every post fails from here on, until the stub is given a new answer below.
    post.mockRejectedValue(new _MyError(_ErrorStatus(500), { status: 500 }));
    await pull();
    await settle();
    expect(sections()).toEqual(['info-section-upper', 'info-section-lower']);
    expect(_GlobalError).toHaveBeenCalledTimes(1);
    expect(jest.mocked(_GlobalError).mock.calls[0]).toHaveLength(1);
    // The reason in brackets comes from the status 500. The label of the retry button follows it
    // directly, as the texts are joined.
    expect(screen.getByTestId('info-stale')).toHaveTextContent('内容可能不是最新（服务器繁忙，请稍后再试）重试');

    post.mockImplementation(async () => ({ errcode: '0000', errmsg: 'ok', data: [UPPER] }));
    await act(async () => fireEvent.press(screen.getByTestId('info-stale-retry')));
    await settle();
    expect(screen.queryByTestId('info-stale')).toBeNull();
    expect(sections()).toEqual(['info-section-upper']);
  });

  it('shows its loading state until the first load has come', async () => {
    let answer!: () => void;
    // The request stays open until the test calls `answer`, which is set when the page posts. This
    // holds the page in its loading state for as long as the test needs.
    post.mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ errcode: '0000', errmsg: 'ok', data: [UPPER] }))));
    await openPage();
    expect(screen.getByTestId('info-loading')).toBeOnTheScreen();
    expect(sections()).toEqual([]);
    await act(async () => answer());
    await settle();
    expect(screen.queryByTestId('info-loading')).toBeNull();
    expect(sections()).toEqual(['info-section-upper']);
  });

  it.each([
    ['the last list the server sent, as possibly out of date', [LOWER], 'info-stale', ['info-section-lower']],
    ['the failure with "重试" when no list is kept', null, 'info-failed', []],
  ])('when the first load fails shows %s; "重试" loads the drawers', async (_case, last, testID, shown) => {
    // Written before the page opens and after the storage was cleared, so it is the only list the
    // failed load can fall back on.
    if (last) await ExpiringStore.set('drawer_last', last);
    // Fails one post only. The retry meets the usual stub again and gets both drawers, so both
    // sections appear whichever list was kept.
    post.mockRejectedValueOnce(new _MyError('网络不给力，请稍后再试', { status: 408 }));
    await openPage();
    expect(sections()).toEqual(shown);
    expect(screen.getByTestId(testID)).toHaveTextContent(/网络不给力，请稍后再试.*重试/);

    await act(async () => fireEvent.press(screen.getByTestId(`${testID}-retry`)));
    await settle();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(sections()).toEqual(['info-section-upper', 'info-section-lower']);
  });

  it('says "暂无数据" when the server has neither of its drawers', async () => {
    // An empty list is a successful answer, so the page shows its empty state and not the failure.
    await openPage([]);
    expect(screen.getByTestId('info-empty')).toHaveTextContent('暂无数据');
  });
});

describe('PublicInfoScreen taps', () => {
  it.each([
    ['upper', '政府信息公开年报', 'u4', 'https://gk.example.gov.cn/annual'],
    ['lower', '人事信息', 'l3', 'https://gk.example.gov.cn/staff'],
  ])('counts a tap in the %s grid and opens the page in the web host', async (_section, name, id, url) => {
    await openPage();
    await act(async () => fireEvent.press(screen.getByText(name)));
    // Exactly one count, carrying the tapped item's id.
    expect(counted()).toEqual([id]);
    expect(stack.names()).toEqual(['TabNav', 'Web']);
    // Route 0 is the tab navigator, so the page just opened is route 1. It gets the item's
    // address, with its name as the title.
    expect(stack.main().routes[1].params).toEqual({ url, title: name });
  });
});
