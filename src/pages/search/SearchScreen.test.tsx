/*
 * Mounts the search screen in the real main stack and checks what it shows, requests, stores and
 * opens. Only the edges are replaced: `fetch`, the system alert, the global error handler and the
 * toast. Each test seeds the stores, calls `openSearch()`, then acts through helpers such as
 * `searchFor` and `press`, which let pending promises finish before anything is expected. The
 * server is the shared `answers` table, looked up at each request, so a test can change a reply
 * midway. Time is faked throughout, so delays pass only when a test advances them.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { freshQueries } from '@/data/testing/queryWrapper';
import { QvColor } from '@/kit/QvColor';
import { Toast } from '@/kit/Toast';
import { hanTexts } from '@/kit/testing/hanTexts';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';
import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { SearchScreen } from '@/pages/search/SearchScreen';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { ExpiringStore } from '@/services/ExpiringStore';
import { PageJump } from '@/services/PageJump';
import { PendingRequests } from '@/services/PendingRequests';
import type { SearchHistoryEntry } from '@/services/SearchService';
import { _RemoveAllUser, _SetTokenId, _SetUserInfo } from '@/services/SessionStore';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import { bindShell } from '@/shell/shellBindings';
import { leastTarget } from '@/kit/testing/leastTarget';
import { speak } from '@/kit/testing/speak';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { sharedUserProbe } from '@/shell/testing/sharedUserProbe';
import { signInAs } from '@/services/testing/signInAs';

// Jest hoists these calls above the imports, so the screen already gets the replacements when it
// loads. No dialog appears; `pressInDialog` works from the recorded call.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

/**
 * The package's types do not declare `__items`, hence the double cast. `beforeEach` empties this
 * map so that nothing stored by one test reaches the next.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const alert = jest.mocked(showSystemAlert);
/**
 * A date and time without a zone is read as local time, so the instant differs between machines.
 * The tests rely only on offsets from it, such as `NOW - 500`.
 */
const NOW = new Date('2026-03-07T10:00:00').getTime();
const USER: UserRecord = { id: 7, realname: '张三', pid: '330106199001011234', phone: '13812345678' };
/**
 * Built from `PageJump._url`, so that a command with this address counts as one for the
 * appointment site and not as any other address.
 */
const SITE = `${PageJump._url}/#/home`;

/**
 * The second service has no icon on purpose: a search that finds both shows two names but one
 * image.
 */
const FOUND = [
  { id: 'a1', name: '停车缴费', icon: 'https://oss.example.gov.cn/p.png', homeUrl: 'https://svc.example.gov.cn/park' },
  { id: 'a2', name: '停车场查询', homeUrl: 'https://svc.example.gov.cn/lots' },
];
/**
 * The counts run 90, 89, 88, 87 and the pages end in p0 to p3, so each row can be told from the
 * others and the text "90" occurs once.
 */
const POPULAR = ['社保查询', '公积金', '不动产', '户籍'].map((name, i) => ({ name, homeUrl: `https://svc.example.gov.cn/p${i}`, count: 90 - i }));
const SERVER_HISTORY: SearchHistoryEntry[] = [{ createdAt: 1, id: 's-1', type: 1, userId: '7', word: '医保' }];
/**
 * The id is made from the time, and the chips use it as their React key. Two entries in one list
 * therefore need different times, as in `entry('停车')` at `NOW - 1000` beside `entry('社保', NOW -
 * 500)`.
 */
const entry = (word: string, at = NOW - 1000): SearchHistoryEntry => ({ createdAt: at, id: String(at), type: 1, userId: '', word });

/**
 * The three kinds of reply: data at once, a refusal, or a promise that keeps the request waiting
 * until the test resolves it.
 */
type Answer = { data: unknown } | 'refused' | Promise<{ data: unknown }>;
const fetchMock = jest.fn();
let answers: Record<string, Answer>;

function serve() {
  fetchMock.mockImplementation(async (url: string) => {
    // The table is read when the request is made. An address without an entry is refused, so
    // `delete answers[url]` makes a request fail, while replacing an entry leaves a request
    // already waiting on its old promise.
    const answer = await (answers[url] ?? 'refused');
    // A refusal also comes with status 200; only `errcode` and `errmsg` in the body tell it from a
    // success.
    const body = answer === 'refused' ? { errcode: '5000', errmsg: '失败', data: null } : { errcode: '0000', errmsg: 'ok', ...answer };
    return { status: 200, text: async () => JSON.stringify(body) };
  });
}

/** An answer that arrives when the test says so. */
function later() {
  // The `!` is needed because the compiler cannot see that a promise runs its executor at once,
  // which sets `arrive` before the function returns.
  let arrive!: (value: { data: unknown }) => void;
  const promise = new Promise<{ data: unknown }>((resolve) => {
    arrive = resolve;
  });
  return { promise, arrive };
}

/**
 * Gives the parsed bodies of the requests to exactly this address, in the order sent. `[{}]` thus
 * means one request with an empty object, and `[]` means none.
 */
const sent = (url: string) => fetchMock.mock.calls.filter(([called]) => called === url).map(([, init]) => JSON.parse(init.body));
/**
 * Reads the word out of the first expression of the first query, so a change to the shape of the
 * search body has to be followed here.
 */
const searchedFor = () => sent(ApiCatalogue.search.input).map((body) => body.query[0].exps[0].value);
/**
 * An absent store and an empty list both come out as `[]`. Tests that must tell them apart read
 * `ExpiringStore` directly.
 */
const storedWords = async () => ((await ExpiringStore.get('search_history')) ?? []).map((item) => item.word);
/** The history words, also while the results hide them. */
const chips = () => screen.queryAllByTestId('search-history-word', { includeHiddenElements: true }).map((word) => word.props.children);
/**
 * Unlike `chips()`, this leaves hidden elements out, so it lists only the results the user can
 * see.
 */
const resultNames = () => screen.queryAllByTestId('search-result-name').map((name) => name.props.children);

// The shared user state around the container, as in the app.
const { Wrapper: WithSharedUser, users } = sharedUserProbe();

/**
 * Set by `openSearch()`. The helpers below call it each time, so they follow the current stack,
 * but they cannot be used before the screen is open.
 */
let main: () => NavigationState;
const names = () => main().routes.map((route) => route.name);
const top = () => main().routes.at(-1)!;
/**
 * Throws when no route of that name is in the stack, so the id has to be read while the screen
 * that holds it is still open.
 */
const requestIdOf = (name: string) => (main().routes.find((route) => route.name === name)?.params as { requestId?: string }).requestId;

/**
 * Advancing by 0 ms runs the timers already due and lets chained promises finish, without moving
 * the clock. `act` applies the state changes they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** The real main stack below the server data and the shared user state, as in the app, with the search screen opened. */
async function openSearch() {
  const app = await renderMainStack(
    { Search: SearchScreen, Web: NamedScreen, Login: NamedScreen, UserUpdateInfo: NamedScreen },
    { wrapper: freshQueries(WithSharedUser).wrapper },
  );
  main = app.main;
  // The order matters from here on: the service needs the navigator before it can navigate, and
  // the stored user is loaded before the search screen mounts. What a test seeds must therefore be
  // in the stores before `openSearch()` is called.
  NavigationService.setTopLevelNavigator(app.ref);
  await act(() => users().init());
  await act(async () => NavigationService.navigate('Search'));
  await screen.findByTestId('search-screen');
  await settle();
}

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
  await settle();
};
/**
 * Only changes the text. Nothing is submitted, so a test can leave an unsent word in the box.
 */
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('search-input'), text));
const submit = async () => {
  // The event carries no text; what gets searched is what the box was given before.
  await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
  await settle();
};
const searchFor = async (text: string) => {
  await type(text);
  await submit();
};
const pressInDialog = (text: string) => {
  // The buttons are the third argument of the latest alert. The label must match the current
  // language: an unknown one presses nothing, which shows only in the expectations that follow.
  const buttons: readonly SystemAlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  return act(async () => {
    buttons.find((button) => button.text === text)?.onPress?.();
    await jest.advanceTimersByTimeAsync(0);
  });
};

beforeAll(loadIconFonts);

let unbind: () => void;

beforeEach(async () => {
  // The clock is fixed before anything is written to the stores, so times taken during a test
  // start from `NOW`.
  jest.useFakeTimers({ now: NOW });
  await ExpiringStore.clear();
  secureItems.clear();
  // Drops the calls recorded by earlier tests, which `sent()` and the checks on
  // `alert.mock.calls[0]` depend on.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockReturnValue(0);
  unbind = bindShell();
  // A new table for each test, so tests may delete or replace entries without affecting each
  // other.
  answers = {
    [ApiCatalogue.search.input]: { data: { content: FOUND } },
    [ApiCatalogue.search.history]: { data: { content: SERVER_HISTORY } },
    [ApiCatalogue.search.clear]: { data: null },
    [ApiCatalogue.recommend]: { data: { content: POPULAR } },
  };
  // Installs the reply function anew each time, so it does not matter what `restoreAllMocks` left
  // of it after the previous test.
  serve();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // Undoes what outlives a rendered tree: the shell bindings and the navigator held by the
  // service, which would otherwise still point at the container of the finished test.
  unbind();
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchScreen before a search', () => {
  it('shows the stored history and the popular services, numbered from 0 with the first three in red', async () => {
    await ExpiringStore.set('search_history', [entry('停车'), entry('社保', NOW - 500)], 10080);
    await openSearch();
    // The words stand in stored order, the older entry first, not sorted by newest.
    expect(chips()).toEqual(['停车', '社保']);
    expect(sent(ApiCatalogue.recommend)).toEqual([{}]);
    // Nobody is signed in here, so the history comes from the device alone and the server is not
    // asked for it.
    expect(sent(ApiCatalogue.search.history)).toEqual([]);

    const positions = screen.getAllByTestId('search-popular-position');
    // Positions are compared as numbers counted from 0, so the red ones are 0, 1 and 2, and
    // position 3 is the first in another colour.
    expect(positions.map((position) => position.props.children)).toEqual([0, 1, 2, 3]);
    positions.slice(0, 3).forEach((position) => expect(position).toHaveStyle({ color: QvColor.danger }));
    expect(positions[3]).not.toHaveStyle({ color: QvColor.danger });
    expect(screen.getByText('90')).toBeOnTheScreen();

    await press(screen.getByText('公积金'));
    expect(top()).toMatchObject({ name: 'Web', params: { url: POPULAR[1].homeUrl, title: '公积金' } });
  });

  it('shows no history block without history, and an empty popular block when that request fails', async () => {
    // Without an entry the request is refused. The block's title must stay while its rows are
    // absent.
    delete answers[ApiCatalogue.recommend];
    await openSearch();
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(screen.getByText('热门服务')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('search-popular-row')).toHaveLength(0);
  });

  it.each([
    ['without device history: the server history', [], ['医保']],
    ['with an older guest history: the device entries first', ['停车'], ['停车', '医保']],
  ])('shows a signed-in user, %s', async (_case, device, shown) => {
    if (device.length) await ExpiringStore.set('search_history', device.map((word) => entry(word)), 10080);
    // A stored token is all that makes the user count as signed in here; no user record is needed.
    // The server's 医保 then follows any device entries.
    await ExpiringStore.set('user_TOKEN', 'tok-1', 60);
    await openSearch();
    expect(chips()).toEqual(shown);
  });

  it('goes back with the arrow', async () => {
    await openSearch();
    await press(screen.getByTestId('search-back'));
    // `TabNav` is the route below the search screen, so it alone remains after going back.
    expect(names()).toEqual(['TabNav']);
  });
});

describe('SearchScreen for assistive technology', () => {
  // The last column is the size of the content handed to `leastTarget`: 20 for the icons, and 0
  // for the text button, whose 24 must then come from its style alone.
  it.each([
    ['返回', 'search-back', 20],
    ['搜索', 'search-submit', 0],
    ['清空搜索历史', 'search-history-clear', 20],
  ])('%s is a button of that name, at least 24 by 24 around its content', async (name, testID, content) => {
    // The bin is drawn only when there is at least one history entry, so one is stored for all
    // three cases.
    await ExpiringStore.set('search_history', [entry('停车')], 10080);
    await openSearch();
    const button = screen.getByRole('button', { name });
    expect(button.props.testID).toBe(testID);
    expect(spokenName(button)).toBe(name);
    const { width, height } = leastTarget(button, content);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(24);
  });

  it('names the history words, the popular services and the results by what they open', async () => {
    await ExpiringStore.set('search_history', [entry('停车'), entry('社保', NOW - 500)], 10080);
    await openSearch();
    const named = (testID: string) => screen.getAllByTestId(testID).map((row) => [row.props.accessibilityRole, spokenName(row)]);
    expect(named('search-history-chip')).toEqual([
      ['button', '停车'],
      ['button', '社保'],
    ]);
    // Read as shown, place and visits included: a name that left out visible text would not match what is seen.
    expect(named('search-popular-row')).toEqual(POPULAR.map(({ name, count }, place) => ['button', `${place}${name}${count}`]));

    // The chips and popular rows had to be read before this search: its results hide the start
    // panel, and `getAllByTestId` skips hidden elements and throws when it finds none.
    await searchFor('停车');
    expect(named('search-result')).toEqual(FOUND.map(({ name }) => ['button', name]));
  });
});

describe('SearchScreen searching', () => {
  it('sends nothing while the user types, however long they take', async () => {
    await openSearch();
    // Each text is followed by 3000 ms of quiet, so a search started by a pause in typing would
    // show up as a request.
    for (const text of ['停', '停车', '停车场', '停车']) {
      await type(text);
      await act(() => jest.advanceTimersByTimeAsync(3000));
    }
    expect(searchedFor()).toEqual([]);
    expect(screen.getByTestId('search-input').props.value).toBe('停车');
  });

  it.each([
    ['the keyboard', submit],
    ['the "搜索" button', () => press(screen.getByText('搜索'))],
  ])('searches once per run from %s, showing the results in place of the start panel', async (_way, run) => {
    await openSearch();
    await type('停车');
    await run();
    expect(searchedFor()).toEqual(['停车']);
    expect(resultNames()).toEqual(['停车缴费', '停车场查询']);
    expect(screen.getByText('服务')).toBeOnTheScreen();
    expect(screen.getAllByTestId('search-result-icon')).toHaveLength(1);
    // The start panel is hidden but stays mounted, so the query has to include hidden elements
    // before its visibility can be checked.
    expect(screen.getByTestId('search-start', { includeHiddenElements: true })).not.toBeVisible();

    await press(screen.getByText('停车场查询'));
    expect(top()).toMatchObject({ name: 'Web', params: { url: FOUND[1].homeUrl, title: '停车场查询' } });
  });

  // The columns are the words stored before, the text searched and the words stored after. With 停车
  // stored, "  停车 " goes to the server with its spaces, yet the store still holds the single entry
  // 停车.
  it.each([
    ['"停车" for the first time is stored', [], '停车', ['停车']],
    ['"停车" again adds nothing', ['停车'], '停车', ['停车']],
    ['"  停车 " is sent untrimmed and matches the stored word', ['停车'], '  停车 ', ['停车']],
    ['an empty text is sent and stores nothing', [], '', []],
  ])('a guest searching %s', async (_case, before, text, after) => {
    // An empty list is not written, so those cases start with no stored history at all.
    if (before.length) await ExpiringStore.set('search_history', before.map((word) => entry(word)), 10080);
    await openSearch();
    await searchFor(text);
    expect(searchedFor()).toEqual([text]);
    expect(await storedWords()).toEqual(after);
  });

  it('stores nothing on the device for a signed-in user', async () => {
    await ExpiringStore.set('user_TOKEN', 'tok-1', 60);
    await openSearch();
    await searchFor('停车');
    expect(searchedFor()).toEqual(['停车']);
    // Read directly, because `storedWords()` would also give an empty list if an empty history had
    // been written.
    expect(await ExpiringStore.get('search_history')).toBeNull();
  });

  it('keeps the history block and its list while the results hide it, and shows the new word after a clear', async () => {
    await ExpiringStore.set('search_history', [entry('社保')], 10080);
    await openSearch();
    await searchFor('停车');
    // The plain query finds nothing because the block is hidden, while `chips()` looks through the
    // hiding and still sees its list.
    expect(screen.queryByTestId('search-history')).toBeNull();
    // The search has already stored 停车, but the mounted list stays as it was; the new word appears
    // only once the box is cleared.
    expect(chips()).toEqual(['社保']);
    await press(screen.getByTestId('search-clear'));
    expect(chips()).toEqual(['社保', '停车']);
  });

  it.each([
    ['clear', 'search-clear'],
    ['cancel', 'search-cancel'],
  ])('%s empties the box and the results, and brings back the start panel with its popular list', async (_way, button) => {
    await openSearch();
    await searchFor('停车');
    await press(screen.getByTestId(button));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(resultNames()).toEqual([]);
    expect(screen.getByTestId('search-start')).toBeVisible();
    expect(screen.getAllByTestId('search-popular-row')).toHaveLength(4);
    // Still a single request: the popular list comes back with the panel and is not loaded a
    // second time.
    expect(sent(ApiCatalogue.recommend)).toHaveLength(1);
  });

  it('searches for a tapped history word, not for what the box held', async () => {
    await ExpiringStore.set('search_history', [entry('社保')], 10080);
    await openSearch();
    // Typed but not submitted, so a search for 停车 here could only come from the tap using the box
    // instead of the chip.
    await type('停车');
    await press(screen.getByText('社保'));
    expect(searchedFor()).toEqual(['社保']);
    expect(screen.getByTestId('search-input').props.value).toBe('社保');
  });

  it('shows a loading line while a search runs, above what was shown, and takes it away with the answer', async () => {
    await openSearch();
    const slow = later();
    // The waiting promise must be in the table before the search runs, because the request picks
    // its reply when it is sent.
    answers[ApiCatalogue.search.input] = slow.promise;
    await searchFor('停车');
    expect(screen.getByLabelText('加载中...')).toBeOnTheScreen();
    // Nothing was found before, so the start panel stays visible under the loading line. In the
    // second half the earlier results stay in the same way until the new answer replaces them.
    expect(screen.getByTestId('search-start')).toBeVisible();
    await act(async () => slow.arrive({ data: { content: FOUND } }));
    await settle();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(resultNames()).toEqual(['停车缴费', '停车场查询']);

    const again = later();
    answers[ApiCatalogue.search.input] = again.promise;
    await searchFor('停车场');
    expect(screen.getByLabelText('加载中...')).toBeOnTheScreen();
    expect(resultNames()).toEqual(['停车缴费', '停车场查询']);
    await act(async () => again.arrive({ data: { content: [FOUND[1]] } }));
    await settle();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(resultNames()).toEqual(['停车场查询']);
  });

  it('shows the failure with "重试" when a search fails, keeping the typed text and the history, and storing nothing', async () => {
    await ExpiringStore.set('search_history', [entry('社保')], 10080);
    await openSearch();
    await searchFor('停车');
    // The first search succeeded, so there are results on screen that the failing second one must
    // remove.
    delete answers[ApiCatalogue.search.input];
    await searchFor('公积金');
    expect(screen.getByRole('alert')).toHaveTextContent('失败');
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(screen.getByTestId('search-input').props.value).toBe('公积金');
    expect(resultNames()).toEqual([]);
    expect(screen.getByTestId('search-start')).toBeVisible();
    expect(chips()).toEqual(['社保']);
    // 停车 comes from the search that succeeded; the failed 公积金 is not added. The chips above still
    // show only 社保, since the list on screen has not been read again.
    expect(await storedWords()).toEqual(['社保', '停车']);
  });

  it('"重试" runs the failed word again, whatever the box now holds, and shows and stores its answer', async () => {
    await openSearch();
    delete answers[ApiCatalogue.search.input];
    await searchFor('停车');
    // The box now differs from the failed word, so the two requests for 停车 below prove that the
    // retry remembers its own word.
    await type('停车场');
    answers[ApiCatalogue.search.input] = { data: { content: FOUND } };
    await press(screen.getByRole('button', { name: '重试' }));
    expect(searchedFor()).toEqual(['停车', '停车']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(resultNames()).toEqual(['停车缴费', '停车场查询']);
    expect(await storedWords()).toEqual(['停车']);
  });

  it('"重试" that fails again keeps the failure shown', async () => {
    await openSearch();
    delete answers[ApiCatalogue.search.input];
    await searchFor('停车');
    await press(screen.getByRole('button', { name: '重试' }));
    // Two requests show that the retry did reach the server, and was not just left showing the old
    // failure.
    expect(searchedFor()).toEqual(['停车', '停车']);
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    expect(await storedWords()).toEqual([]);
  });

  it.each([
    ['no results', { data: { content: [] } }],
    ['no list at all', { data: null }],
  ])('says "未找到相关服务" for a search with %s, keeping the start panel, until the box is cleared', async (_case, found) => {
    // An empty list and `null` data both count as a successful answer without results, so neither
    // may show the failure alert.
    answers[ApiCatalogue.search.input] = found;
    await openSearch();
    await searchFor('无此服务');
    expect(screen.getByText('未找到相关服务')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(resultNames()).toEqual([]);
    expect(screen.getByTestId('search-start')).toBeVisible();
    await press(screen.getByTestId('search-clear'));
    expect(screen.queryByText('未找到相关服务')).toBeNull();
  });

  it('shows only the answer of the last search run, and no late answer after a clear', async () => {
    await openSearch();
    const slow = later();
    answers[ApiCatalogue.search.input] = slow.promise;
    await searchFor('停车');
    // Applies only to requests sent from now on; the search for 停车 keeps waiting on
    // `slow.promise`.
    answers[ApiCatalogue.search.input] = { data: { content: [{ id: 'b1', name: '社保查询', homeUrl: 'https://svc.example.gov.cn/s' }] } };
    // The user takes a moment to type the next word.
    await act(() => jest.advanceTimersByTimeAsync(800));
    await searchFor('社保');
    await act(() => jest.advanceTimersByTimeAsync(300));
    // The older answer arrives after the newer one. Shown in order of arrival, it would replace
    // 社保查询 with the two parking services.
    await act(async () => slow.arrive({ data: { content: FOUND } }));
    await settle();
    expect(resultNames()).toEqual(['社保查询']);

    const late = later();
    answers[ApiCatalogue.search.input] = late.promise;
    await searchFor('公积金');
    // The box is cleared while the request is still waiting, so its later answer must not bring
    // results back.
    await press(screen.getByTestId('search-clear'));
    await act(async () => late.arrive({ data: { content: FOUND } }));
    await settle();
    expect(resultNames()).toEqual([]);
  });
});

describe('SearchScreen asked again', () => {
  // Leaves the screen and opens a new one on the same stack and server data. It does not call
  // `settle()` itself, so a caller can look at the screen first and settle afterwards.
  async function openAgain() {
    await press(screen.getByTestId('search-back'));
    await act(async () => NavigationService.navigate('Search'));
    await screen.findByTestId('search-screen');
  }

  it('searches again for a word searched before, and shows its new answer', async () => {
    await openSearch();
    await searchFor('停车');
    // The reply changes between two searches for the same word. Reusing the first answer would
    // leave both names on screen instead of one.
    answers[ApiCatalogue.search.input] = { data: { content: [FOUND[1]] } };
    await submit();
    expect(searchedFor()).toEqual(['停车', '停车']);
    expect(resultNames()).toEqual(['停车场查询']);
  });

  it('reads the history again when opened again, with the word searched meanwhile, and keeps the popular services', async () => {
    await ExpiringStore.set('search_history', [entry('社保')], 10080);
    await openSearch();
    await searchFor('停车');
    await openAgain();
    await settle();
    expect(chips()).toEqual(['社保', '停车']);
    expect(screen.getAllByTestId('search-popular-row')).toHaveLength(4);
    // The history was read again for the new screen, but the popular services come from the answer
    // already held, so the count stays at one.
    expect(sent(ApiCatalogue.recommend)).toHaveLength(1);
  });

  it('shows nothing of a signed-out user\'s history when opened again', async () => {
    await ExpiringStore.set('user_TOKEN', 'tok-1', 60);
    await openSearch();
    expect(chips()).toEqual(['医保']);
    await act(() => _RemoveAllUser(false));
    await openAgain();
    // Checked both before and after settling: the former user's 医保 must not flash up from data
    // already held, nor return once loading ends.
    expect(chips()).toEqual([]);
    await settle();
    expect(chips()).toEqual([]);
    // The one request dates from the signed-in visit; the screen opened after signing out asks the
    // server for no history.
    expect(sent(ApiCatalogue.search.history)).toHaveLength(1);
  });
});

describe('SearchScreen clearing the history', () => {
  // The columns are the button pressed, whether the server accepts, the chips shown and the words
  // stored. `null` in the last means that the entry is gone from the store, not that it holds an
  // empty list.
  it.each([
    ['"确认" with the server accepting empties the list and the device history', '确认', true, [], null],
    ['"确认" with the server refusing changes nothing', '确认', false, ['停车'], ['停车']],
    ['"取消" sends nothing and keeps everything', '取消', true, ['停车'], ['停车']],
  ])('%s', async (_case, choice, accepted, shown, stored) => {
    await ExpiringStore.set('search_history', [entry('停车')], 10080);
    if (!accepted) delete answers[ApiCatalogue.search.clear];
    await openSearch();
    await press(screen.getByTestId('search-history-clear'));

    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['清空', '是否清空搜索记录？']);
    expect(buttons!.map(({ text, style }) => [text, style])).toEqual([
      ['确认', 'destructive'],
      ['取消', 'cancel'],
    ]);

    await pressInDialog(choice);
    // The request goes out only after 确认, so pressing the bin by itself changes nothing.
    expect(sent(ApiCatalogue.search.clear)).toEqual(choice === '确认' ? [{}] : []);
    expect(chips()).toEqual(shown);
    expect((await ExpiringStore.get('search_history'))?.map((item) => item.word) ?? null).toEqual(stored);
  });
  it('is not refilled by a history load that was under way when the clear went through', async () => {
    await ExpiringStore.set('search_history', [entry('停车')], 10080);
    await ExpiringStore.set('user_TOKEN', 'tok-1', 60);
    await openSearch();
    expect(chips()).toEqual(['停车', '医保']);

    const slow = later();
    answers[ApiCatalogue.search.history] = slow.promise;
    // Cancel resets the box and is pressed here to start a history load, which then hangs on
    // `slow.promise` while the clear is confirmed and accepted.
    await press(screen.getByTestId('search-cancel'));
    await press(screen.getByTestId('search-history-clear'));
    await pressInDialog('确认');
    expect(chips()).toEqual([]);
    // The delayed load still carries 医保 from before the clear. Taking it over would put a cleared
    // word back on screen.
    await act(async () => slow.arrive({ data: { content: SERVER_HISTORY } }));
    await settle();
    expect(chips()).toEqual([]);
  });
});

describe('SearchScreen in English', () => {
  // The chosen language outlasts a test, so it is set back for the tests after this group.
  afterEach(() => speak('system'));

  it("says in English all that is its own, found nothing included, and leaves the services' names as they came", async () => {
    await ExpiringStore.set('search_history', [entry('停车')], 10080);
    await openSearch();
    // The language changes after the screen is open, so texts already on screen have to follow it
    // too.
    await speak('en');
    for (const name of ['Back', 'Search', 'Clear search history']) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByText('Recent searches')).toBeOnTheScreen();
    expect(screen.getByText('Popular services')).toBeOnTheScreen();
    // Words that come from the user or the server may stay in Chinese. Any other Chinese text
    // `hanTexts` finds is one the screen failed to translate.
    const content = ['停车', ...POPULAR.map(({ name }) => name)];
    expect(hanTexts(screen.toJSON(), content)).toEqual([]);

    answers[ApiCatalogue.search.input] = { data: { content: [] } };
    await searchFor('户口');
    expect(screen.getByTestId('search-empty')).toHaveTextContent('No matching services');
    // 户口 joins the allowed words because the box still holds it after the search.
    expect(hanTexts(screen.toJSON(), [...content, '户口'])).toEqual([]);
  });

  it('asks in English before clearing the history', async () => {
    await ExpiringStore.set('search_history', [entry('停车')], 10080);
    await openSearch();
    await speak('en');
    await press(screen.getByTestId('search-history-clear'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Clear', 'Clear your search history?']);
    expect(buttons!.map(({ text, style }) => [text, style])).toEqual([
      ['Clear', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
  });

  it('warns in English of an address that is not well formed', async () => {
    await openSearch();
    await speak('en');
    await searchFor('::openurl not an address');
    expect(Toast.show).toHaveBeenCalledWith('That address is not valid', { type: 'warning' });
  });
});

describe('SearchScreen "::openurl "', () => {
  // The second address starts like the appointment site but contains a space, so a test of its
  // beginning alone would let it through. The third has nothing after the command.
  it.each([
    ['an address that is not well formed', '::openurl not an address'],
    ['an appointment-site address that is not well formed', `::openurl ${PageJump._url}/#/a b`],
    ['no address at all', '::openurl '],
  ])('warns of %s, opens nothing and sends nothing', async (_case, text) => {
    await openSearch();
    await searchFor(text);
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith('输入的地址不正确!', { type: 'warning' });
    expect(names()).toEqual(['TabNav', 'Search']);
    expect(searchedFor()).toEqual([]);
    expect(await ExpiringStore.get('search_history')).toBeNull();
  });

  it('opens any other well-formed address in the web host without a title', async () => {
    await openSearch();
    await searchFor('::openurl https://www.example.gov.cn/page');
    expect(top()).toMatchObject({ name: 'Web', params: { url: 'https://www.example.gov.cn/page' } });
    // `toMatchObject` ignores extra properties, so the absence of a title needs a check of its
    // own.
    expect(top().params).not.toHaveProperty('title');
    expect(searchedFor()).toEqual([]);
    expect(await ExpiringStore.get('search_history')).toBeNull();
  });

  it('opens an appointment-site page for a signed-in user with the token id appended', async () => {
    // Both the user record and the token id are stored before the screen opens. The id is expected
    // at the very end of the address, after the part that follows the `#`.
    await _SetUserInfo(USER);
    await _SetTokenId('tid-1');
    await openSearch();
    await searchFor(`::openurl ${SITE}`);
    expect(top()).toMatchObject({ name: 'Web', params: { url: `${SITE}?tokenid=tid-1` } });
    expect(searchedFor()).toEqual([]);
  });

  it('sends a user without identity number to the identity form and opens the page once it is submitted', async () => {
    // Everything but the identity number is present, so the missing number alone leads to the
    // form.
    await _SetUserInfo({ ...USER, pid: '' });
    await _SetTokenId('tid-1');
    await openSearch();
    await searchFor(`::openurl ${SITE}`);
    expect(top()).toMatchObject({ name: 'UserUpdateInfo', params: { modes: ['realname', 'pid'], requestId: expect.any(String) } });

    // The form stores the completed user before it answers.
    await act(() => _SetUserInfo(USER));
    // The form's route is only a named placeholder screen, so the test answers for it, using the
    // request id the route was given. The waiting command then goes on to the page.
    await act(async () => void PendingRequests.answer('identity', requestIdOf('UserUpdateInfo'), USER));
    await settle();
    expect(top()).toMatchObject({ name: 'Web', params: { url: `${SITE}?tokenid=tid-1` } });
  });

  it('signs out a user whose token id has run out, which the shared user follows', async () => {
    await _SetUserInfo(USER);
    // The user is stored without a token id, which is the state the screen reports as an expired
    // login.
    await openSearch();
    expect(users().state).toEqual(USER);
    await searchFor(`::openurl ${SITE}`);
    expect(Toast.show).toHaveBeenCalledWith('登录过期', { type: 'warning' });
    // The warning comes at once, but the sign-out is checked only after 1500 ms of faked time have
    // passed.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    await settle();
    expect(users().state).toBeNull();
    expect(top().name).not.toBe('Web');
  });

  it('asks a visitor to sign in for an appointment-site page; "取消" leaves the search screen as it was', async () => {
    await openSearch();
    await searchFor(`::openurl ${SITE}`);
    expect(alert).toHaveBeenCalledWith('未登录', '您需要登录才能使用', expect.any(Array));
    await pressInDialog('取消');
    expect(names()).toEqual(['TabNav', 'Search']);
    // The whole command stays in the box, so the visitor can submit it again without retyping it.
    expect(screen.getByTestId('search-input').props.value).toBe(`::openurl ${SITE}`);
  });

  it('runs the command again after the login it asked for', async () => {
    await openSearch();
    await searchFor(`::openurl ${SITE}`);
    await pressInDialog('去登录');
    expect(top()).toMatchObject({ name: 'Login', params: { requestId: expect.any(String) } });

    // What the login does: it completes the sign-in, which the screens follow, and answers.
    await act(() => signInAs({ ...USER, tokenid: 'tid-2' }));
    expect(users().state).toEqual({ ...USER, tokenid: 'tid-2' });
    // The sign-in is completed before the answer, because the answer makes the command run again
    // and it must then find the user and `tid-2`.
    await act(async () => void PendingRequests.answer('login', requestIdOf('Login'), { ...USER, tokenid: 'tid-2' }));
    await settle();
    expect(top()).toMatchObject({ name: 'Web', params: { url: `${SITE}?tokenid=tid-2` } });
  });

  it('leaves the search screen as it was when the login it asked for is left without signing in', async () => {
    await openSearch();
    await searchFor(`::openurl ${SITE}`);
    await pressInDialog('去登录');
    // Read before going back, because the login route and its parameters leave the stack with
    // `goBack()`.
    const requestId = requestIdOf('Login');
    // What the login screen does when it goes away unanswered.
    await act(async () => {
      NavigationService.goBack();
      PendingRequests.cancel(requestId);
    });
    await settle();
    expect(names()).toEqual(['TabNav', 'Search']);
    // Still the first alert only: running the command again after the cancelled login would have
    // asked the visitor to sign in a second time.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
