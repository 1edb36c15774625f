/*
 * Runs the whole information page against an in-memory feed server and checks what it requests and
 * what it shows. A test may change server or queue one-time answers, renders the page, then acts
 * through tap, reachEnd, pull or retry, which let pending work finish before they return. requests
 * gives the calls as feed:page in order, so one comparison proves both the pages asked for and the
 * absence of others. One-time answers are used up in the order of the calls, so they must be
 * queued before the action that makes the request.
 */
import { NavigationContext } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { freshQueries } from '@/data/testing/queryWrapper';
import { hanTexts } from '@/kit/testing/hanTexts';
import { Toast } from '@/kit/Toast';
import { spokenName } from '@/kit/testing/spokenName';
import { speak } from '@/kit/testing/speak';
import { InformationPage } from '@/pages/news/InformationPage';
import { newsTabs } from '@/pages/news/newsTabs';
import { FEED_TITLES } from '@/pages/news/testing/feedTitles';
import { _GlobalError } from '@/services/GlobalError';
import { _MyError } from '@/services/MyError';
import { _GetNewsPage, type NewsItem } from '@/services/NewsFeedService';
import { NavigationService } from '@/shell/NavigationService';
import { bindShell } from '@/shell/shellBindings';
import { ServiceOpener } from '@/services/ServiceOpener';

// Only the page request is replaced; the rest of the service module stays real, so the page works
// with its actual exports.
jest.mock('@/services/NewsFeedService', () => ({
  ...jest.requireActual('@/services/NewsFeedService'),
  _GetNewsPage: jest.fn(),
}));
// Layout is not measured under jest: the list is given a phone-sized window and rows of a fixed height.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('@/pages/news/testing/measuredListLayout')>('@/pages/news/testing/measuredListLayout').measuredListLayout(),
);
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const getPage = jest.mocked(_GetNewsPage);

/**
 * The fields follow from feedId and n, so a test can work out what a row must show: n = 1 gives
 * day 2, n = 9 gives day 1. extra is spread last and wins even with undefined, which is how an
 * article without a source or pictures is made.
 */
const article = (feedId: number, n: number, extra: Partial<NewsItem> = {}): NewsItem => ({
  id: `${feedId}-${n}`,
  title: `标题${feedId}-${n}`,
  newsurl: `https://news.example.org/${feedId}/${n}.html`,
  copyfrom: `来源${n}`,
  imgs: [`https://img.example.org/${feedId}/${n}.jpg`],
  update_time: `2024-05-0${(n % 9) + 1} 10:00`,
  ...extra,
});

/** Items each feed holds on the server; pages of ten are cut from them. */
let server: Record<number, NewsItem[]>;
/**
 * Numbers start at 1, so the item at index 10, the first of page 2, is the one ending in -11.
 */
const feedOf = (feedId: number, count: number) => Array.from({ length: count }, (_, at) => article(feedId, at + 1));

const requests = () => getPage.mock.calls.map(([feedId, page]) => `${feedId}:${page}`);
const list = (feedId: number) => screen.getByTestId(`news-feed-${feedId}`);
const tab = (feedId: number) => screen.getByTestId(`news-tab-${feedId}`);
/**
 * Ids in drawing order, hidden lists left out. The picture ids news-row-picture and
 * news-card-picture match the pattern too, so the tests look at the first entry or at emptiness,
 * not at the length.
 */
const rowIds = () => screen.queryAllByTestId(/^news-(row|card)-/).map((row) => row.props.testID as string);

/**
 * Advancing by 0 ms runs due timers and lets settled promises go on, inside act so that React
 * applies the resulting updates before the test looks.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Taking a new wrapper each time keeps feeds loaded in one test from answering the next without a
 * request.
 */
async function show() {
  render(<InformationPage />, { wrapper: freshQueries().wrapper });
  await settle();
}

const tap = async (feedId: number) => {
  fireEvent.press(tab(feedId));
  await settle();
};
const reachEnd = async (feedId: number) => {
  fireEvent(list(feedId), 'onEndReached');
  await settle();
};
// The list's scroll view under jest: its methods are mocks shared by every instance.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
/**
 * Matches hidden lists as well and throws on more than one, so it serves while a single feed has
 * been opened.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const pull = async (feedId: number) => {
  fireEvent(list(feedId), 'onRefresh');
  await settle();
};
/** An answer that arrives when the test says so. */
function later() {
  // Assigned at once, since a promise runs its executor synchronously; arrive can therefore use it
  // as soon as later returns.
  let resolve!: (items: NewsItem[]) => void;
  const promise = new Promise<NewsItem[]>((settled) => (resolve = settled));
  const arrive = async (items: NewsItem[]) => {
    await act(async () => resolve(items));
    await settle();
  };
  return { promise, arrive };
}
/**
 * Reads the data given to the list rather than the drawn rows, because rows outside the window may
 * not be drawn. It too needs a single mounted list.
 */
const shownIds = () => (screen.UNSAFE_getByType(FlashList).props.data as NewsItem[]).map((item) => item.id);

let toastShow: jest.SpyInstance;
let toastHide: jest.SpyInstance;

let unbindShell: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  // The services' toasts and moves reach the screens as in the running app.
  unbindShell = bindShell();
  // In pages of ten, 468 gives 10, 10 and 5 items, 465 gives 10 and 7, and 467 is empty from the
  // start.
  server = { 468: feedOf(468, 25), 465: feedOf(465, 17), 467: [] };
  // A reset also drops one-time answers a test left unused, which would otherwise meet the next
  // test's first request; it removes the implementation too, so that is set again after it.
  getPage.mockReset();
  // server is read at the time of the call, so a test may replace a feed before it is loaded. Page
  // 3 of 25 items is slice(20, 30), which holds 5; a page past the end is an empty array, not an
  // error.
  getPage.mockImplementation(async (feedId, page) => (server[feedId] ?? []).slice((page - 1) * 10, page * 10));
  jest.mocked(_GlobalError).mockClear();
  // The number returned here is the toast's handle: finding 5 in the call to hide proves that the
  // page closed the toast it opened.
  toastShow = jest.spyOn(Toast, 'show').mockReturnValue(5);
  toastHide = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
});

afterEach(() => {
  unbindShell();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('first show', () => {
  it('loads page 1 of the picture feed under the loading toast and draws it as cards', async () => {
    await show();
    expect(requests()).toEqual(['468:1']);
    expect(toastShow).toHaveBeenCalledWith('加载中...', { type: 'loading' });
    expect(toastHide).toHaveBeenCalledWith(5);
    expect(list(468)).toBeTruthy();
    expect(within(list(468)).getByTestId('news-card-468-1')).toBeTruthy();
    expect(screen.queryByTestId(/^news-row-/)).toBeNull();
    expect(tab(468).props.accessibilityState).toEqual({ selected: true });
  });

  it('shows the loading line, and no list, until the first feed has come', async () => {
    const slow = later();
    getPage.mockImplementationOnce(() => slow.promise);
    await show();
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    // The digit keeps news-feed-tabs, which is on the page from the start, out of the match.
    expect(screen.queryByTestId(/^news-feed-\d/)).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await slow.arrive(server[468].slice(0, 10));
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(list(468)).toBeTruthy();
  });
});

const retryButton = () => screen.getByRole('button', { name: '重试' });
/**
 * The button is looked up by getByRole, which throws when it is missing, so each retry also proves
 * that the failure was on offer.
 */
const retry = async () => {
  fireEvent.press(retryButton());
  await settle();
};

describe('drawn out of view before the tab is first opened', () => {
  it('asks for no feed until the tab is first in view, then loads the first one once', async () => {
    let focused = false;
    const listeners = new Set<() => void>();
    // Holds the focus listeners the page adds, so the test can bring the tab into view by calling
    // them.
    const tabScreen = {
      isFocused: () => focused,
      addListener: (_event: 'focus', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={tabScreen}>
        <InformationPage />
      </NavigationContext.Provider>,
      { wrapper: freshQueries().wrapper },
    );
    await settle();
    expect(requests()).toEqual([]);
    expect(screen.getByTestId('news-feed-tabs')).toBeOnTheScreen();
    const focus = async () => {
      // The flag is set before the listeners run, so one that asks isFocused gets the new answer.
      focused = true;
      await act(async () => listeners.forEach((listener) => listener()));
      await settle();
    };
    await focus();
    expect(requests()).toEqual(['468:1']);
    expect(list(468)).toBeOnTheScreen();
    await focus();
    expect(requests()).toEqual(['468:1']);
  });
});

describe('a feed that never came', () => {
  it('shows the failure of the first feed with "重试", which loads it again and shows its list', async () => {
    const failure = new _MyError('网络连接失败，请检查网络', { kind: 'offline' });
    getPage.mockRejectedValueOnce(failure);
    await show();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(screen.getByText('网络连接失败，请检查网络')).toBeTruthy();
    expect(screen.queryByTestId(/^news-feed-\d/)).toBeNull();
    expect(screen.queryByLabelText('加载中...')).toBeNull();

    const slow = later();
    getPage.mockImplementationOnce(() => slow.promise);
    await retry();
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    await slow.arrive(server[468].slice(0, 10));
    expect(requests()).toEqual(['468:1', '468:1']);
    expect(rowIds()[0]).toBe('news-card-468-1');
    expect(screen.queryByText('网络连接失败，请检查网络')).toBeNull();
  });

  // Two ways to the fallback text: an app error whose own text is empty, and a foreign error,
  // whose message must not reach the user.
  it.each([
    ['an error of the app without a text', new _MyError('')],
    ['any other error', new Error('offline')],
  ])('shows "加载失败" for %s', async (_case, failure) => {
    getPage.mockRejectedValueOnce(failure);
    await show();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('offline')).toBeNull();
  });

  it('asks again on every "重试", showing the failure again while it fails', async () => {
    // The two rejections are used by the first load and the first retry; the second retry falls
    // through to the server and succeeds.
    getPage.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    await show();
    await retry();
    expect(screen.getByText('加载失败')).toBeTruthy();
    await retry();
    expect(requests()).toEqual(['468:1', '468:1', '468:1']);
    expect(rowIds()[0]).toBe('news-card-468-1');
  });

  it('shows the failure of a newly chosen feed in place of the list before, with its own "重试"', async () => {
    await show();
    getPage.mockRejectedValueOnce(new _MyError('服务器繁忙，请稍后再试'));
    await tap(465);
    expect(screen.getByText('服务器繁忙，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId(/^news-feed-\d/)).toBeNull();
    await retry();
    expect(requests()).toEqual(['468:1', '465:1', '465:1']);
    expect(rowIds()[0]).toBe('news-row-465-1');
  });

  it('shows the loading line, not the failure, while another feed loads after it', async () => {
    await show();
    getPage.mockRejectedValueOnce(new Error('offline'));
    await tap(465);
    const slow = later();
    getPage.mockImplementationOnce(() => slow.promise);
    await tap(467);
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    await slow.arrive([]);
    expect(within(list(467)).getByText('暂无数据')).toBeTruthy();
  });

  it('is left for a loaded feed without a request, and asks again when its tab is chosen again', async () => {
    await show();
    getPage.mockRejectedValueOnce(new Error('offline'));
    await tap(465);
    await tap(468);
    expect(rowIds()[0]).toBe('news-card-468-1');
    expect(screen.queryByText('加载失败')).toBeNull();
    await tap(465);
    expect(requests()).toEqual(['468:1', '465:1', '465:1']);
    expect(rowIds()[0]).toBe('news-row-465-1');
  });

  it('offers "重试" as a named button of at least 24 × 24', async () => {
    getPage.mockRejectedValueOnce(new Error('offline'));
    await show();
    expect(spokenName(retryButton())).toBe('重试');
    const { minWidth, minHeight } = StyleSheet.flatten(retryButton().props.style);
    // The type check turns down sizes given as percentages or left out, so both sides must be
    // plain numbers.
    expect([minWidth, minHeight].every((side) => typeof side === 'number' && side >= 24)).toBe(true);
  });
});

describe('rows', () => {
  it('draws a picture card with title, picture and update time, and ignores taps on it', async () => {
    server[468] = [article(468, 1), article(468, 2, { imgs: [] })];
    const open = jest.spyOn(NavigationService, 'goWebView').mockImplementation(() => undefined);
    await show();
    const card = screen.getByTestId('news-card-468-1');
    expect(within(card).getByText('标题468-1')).toBeTruthy();
    expect(within(card).getByText('2024-05-02 10:00')).toBeTruthy();
    expect(within(card).getByTestId('news-card-picture').props.source).toEqual({ uri: 'https://img.example.org/468/1.jpg' });
    expect(within(screen.getByTestId('news-card-468-2')).queryByTestId('news-card-picture')).toBeNull();
    fireEvent.press(card);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['its source and picture', {}, '来源1', true],
    ['"未知" for a missing source', { copyfrom: undefined }, '未知', true],
    ['"未知" for an empty source', { copyfrom: '' }, '未知', true],
    ['no picture frame without pictures', { imgs: undefined }, '来源1', false],
    ['no picture frame for an empty picture list', { imgs: [] }, '来源1', false],
  ])('draws an article row with %s', async (_case, extra, source, picture) => {
    server[465] = [article(465, 1, extra)];
    await show();
    await tap(465);
    const row = screen.getByTestId('news-row-465-1');
    expect(within(row).getByText(source)).toBeTruthy();
    expect(within(row).queryByTestId('news-row-picture') !== null).toBe(picture);
  });

  it('opens the article of a tapped row in the web host, through the service opener', async () => {
    // openPage is kept from running, so the test ends at what the row hands over. The second row
    // is tapped to show that the row's own article is used, not the first of the list.
    const open = jest.spyOn(ServiceOpener, 'openPage').mockResolvedValue();
    await show();
    await tap(465);
    fireEvent.press(screen.getByTestId('news-row-465-2'));
    expect(open).toHaveBeenCalledWith({ url: 'https://news.example.org/465/2.html', title: '标题465-2' });
  });
});

describe('feed tabs', () => {
  it('shows a loaded feed again without a request, and back at its first row', async () => {
    await show();
    await tap(465);
    // The mock is shared by the lists of both feeds, so earlier calls are dropped to leave those
    // caused by the return to 468.
    scrollTo.mockClear();
    await tap(468);
    expect(requests()).toEqual(['468:1', '465:1']);
    expect(rowIds()[0]).toBe('news-card-468-1');
    expect(tab(468).props.accessibilityState).toEqual({ selected: true });
    expect(tab(465).props.accessibilityState).toEqual({ selected: false });
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0, animated: false }));
  });

  it('keeps showing the previous feed while the chosen one loads', async () => {
    const slow = later();
    await show();
    getPage.mockImplementationOnce(() => slow.promise);
    await tap(465);
    expect(tab(465).props.accessibilityState).toEqual({ selected: true });
    expect(list(468)).toBeTruthy();
    await slow.arrive(server[465].slice(0, 10));
    expect(list(465)).toBeTruthy();
    expect(rowIds()[0]).toBe('news-row-465-1');
  });

  it('does not let a late answer for an earlier tab take the list from the tab chosen after it', async () => {
    const slow = later();
    await show();
    getPage.mockImplementationOnce(() => slow.promise);
    await tap(465);
    await tap(468);
    await slow.arrive(server[465].slice(0, 10));
    expect(list(468)).toBeTruthy();
    await tap(465);
    // No second 465:1: the late answer was kept for its feed although another was in view.
    expect(requests()).toEqual(['468:1', '465:1']);
    expect(list(465)).toBeTruthy();
  });

  it('shows the failure of the chosen feed in place of the list before, and asks again when its tab is chosen again', async () => {
    const failure = new Error('offline');
    await show();
    getPage.mockRejectedValueOnce(failure);
    await tap(465);
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(rowIds()).toEqual([]);
    await tap(465);
    expect(requests()).toEqual(['468:1', '465:1', '465:1']);
    expect(rowIds()[0]).toBe('news-row-465-1');
  });

  it('shows "暂无数据" for an empty feed, and leaves it for another tab without paging it', async () => {
    await show();
    await tap(467);
    expect(within(list(467)).getByText('暂无数据')).toBeTruthy();
    // An empty first page ends the feed, so reaching its end asks for no 467:2.
    await reachEnd(467);
    scrollTo.mockClear();
    await tap(465);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(requests()).toEqual(['468:1', '467:1', '465:1']);
    expect(rowIds()[0]).toBe('news-row-465-1');
  });
});

describe('lists of feeds chosen before', () => {
  // Queries skip elements hidden from assistive technology unless told otherwise, and FeedPane
  // hides lists out of view in that way.
  const hiddenList = (feedId: number) => screen.getByTestId(`news-feed-${feedId}`, { includeHiddenElements: true });

  it('stay drawn out of view while another feed is shown, and come back as the same list', async () => {
    await show();
    const first = list(468);
    await tap(465);
    expect(screen.queryByTestId('news-feed-468')).toBeNull();
    // toBe compares identity: the same element proves the list was hidden and not drawn anew from
    // the start.
    expect(hiddenList(468)).toBe(first);
    expect(screen.queryAllByTestId(/^news-card-/)).toHaveLength(0);
    expect(rowIds()[0]).toBe('news-row-465-1');

    await tap(468);
    expect(list(468)).toBe(first);
    expect(screen.queryByTestId('news-feed-465')).toBeNull();
    expect(requests()).toEqual(['468:1', '465:1']);
  });

  it('ask for no page while out of view, however their end is reached', async () => {
    await show();
    await tap(465);
    // The event is sent to the hidden list itself, as a change of layout might do. FeedPane finds
    // inView false and returns before loadMore.
    fireEvent(hiddenList(468), 'onEndReached');
    await settle();
    expect(requests()).toEqual(['468:1', '465:1']);
    // The list in view still pages.
    await reachEnd(465);
    expect(requests()).toEqual(['468:1', '465:1', '465:2']);
  });

  it('stay out of view behind the failure of a newly chosen feed, and show again without a request', async () => {
    await show();
    await tap(465);
    getPage.mockRejectedValueOnce(new Error('offline'));
    await tap(467);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId(/^news-feed-\d/)).toBeNull();
    await tap(465);
    expect(rowIds()[0]).toBe('news-row-465-1');
    expect(requests()).toEqual(['468:1', '465:1', '467:1']);
  });
});

// How the browser build draws these, and takes keys on them, is tested in InformationPage.web.test.tsx.
describe('feed tabs for assistive technology', () => {
  it('stand in a tab list named "资讯栏目", the chosen one selected', async () => {
    await show();
    // A scroll view is no element of its own to the testing library's role queries: its props tell.
    const row = screen.getByTestId('news-feed-tabs');
    expect(row).toHaveProp('accessibilityRole', 'tablist');
    expect(row).toHaveProp('accessibilityLabel', '资讯栏目');
    const tabs = within(row).getAllByRole('tab');
    expect(tabs.map(spokenName)).toEqual(FEED_TITLES.zh);
    expect(tabs.map((feedTab) => feedTab.props.accessibilityState)).toEqual(newsTabs.map((_, at) => ({ selected: at === 0 })));
  });
});

describe('the list for assistive technology', () => {
  // The last two columns go together: a list without buttons must take focus itself so that the
  // keyboard can reach it, while the ten article rows of page 1 are reached one by one.
  it.each([
    ['picture cards, which take no taps, is focusable itself', 468, '图说列表', true, 0],
    ['article rows is not, its rows being buttons', 465, '推荐列表', undefined, 10],
    ['no items is focusable itself', 467, '发现列表', true, 0],
  ])('a named region of %s', async (_label, feedId, name, focusable, buttons) => {
    await show();
    if (feedId !== 468) await tap(feedId);
    expect(list(feedId)).toHaveProp('role', 'region');
    expect(list(feedId)).toHaveProp('accessibilityLabel', name);
    expect(list(feedId).props.focusable).toBe(focusable);
    expect(within(list(feedId)).queryAllByRole('button')).toHaveLength(buttons);
  });
});

describe('the page in English', () => {
  // The language outlives a test, so it is set back for the ones after.
  afterEach(() => speak('system'));

  it("names the tabs and lists in English once switched, and leaves the articles' words as they came", async () => {
    server[465] = [...feedOf(465, 2), article(465, 3, { copyfrom: '' })];
    await show();
    // Switched after the page is drawn, so texts already on screen must change too.
    await speak('en');
    await tap(465);
    const row = screen.getByTestId('news-feed-tabs');
    expect(row).toHaveProp('accessibilityLabel', 'News sections');
    expect(within(row).getAllByRole('tab').map(spokenName)).toEqual(FEED_TITLES.en);
    expect(list(465)).toHaveProp('accessibilityLabel', 'Featured feed');
    expect(within(screen.getByTestId('news-row-465-3')).getByText('Unknown source')).toBeOnTheScreen();
    // Titles and sources come from the server in Chinese and are named as exceptions; what
    // hanTexts still finds would be an untranslated text of the app.
    const content = Object.values(server).flatMap((items) => items.flatMap((item) => [item.title, item.copyfrom ?? '']));
    expect(hanTexts(screen.toJSON(), content)).toEqual([]);
  });
});

describe('paging at the end of the list', () => {
  it('asks for the next page after a full page and stops after a short one', async () => {
    await show();
    await reachEnd(468);
    await reachEnd(468);
    // 25 items: page 2 brings ten, so page 3 is asked for; it brings five, which ends the feed.
    expect(requests()).toEqual(['468:1', '468:2', '468:3']);
    toastShow.mockClear();
    await reachEnd(468);
    await reachEnd(468);
    expect(requests()).toHaveLength(3);
    expect(toastShow).not.toHaveBeenCalled();
  });

  it('asks for nothing while another screen covers the tab', async () => {
    // Focus changes after the first load, as when a screen is pushed above the tab. FeedPane asks
    // isFocused when the end is reached, so no listener needs to be called.
    let focused = true;
    const tab = { isFocused: () => focused, addListener: () => () => undefined } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={tab}>
        <InformationPage />
      </NavigationContext.Provider>,
      { wrapper: freshQueries().wrapper },
    );
    await settle();
    focused = false;
    await reachEnd(468);
    expect(requests()).toEqual(['468:1']);
  });

  it('follows a short first page with one more request, which ends the feed', async () => {
    // Four items do not end the feed on page 1; page 2 is empty and does, so the second end asks
    // for nothing.
    server[468] = feedOf(468, 4);
    await show();
    await reachEnd(468);
    await reachEnd(468);
    expect(requests()).toEqual(['468:1', '468:2']);
  });

  it('asks for a page once while it is on its way', async () => {
    await show();
    const slow = later();
    getPage.mockImplementationOnce(() => slow.promise);
    await reachEnd(468);
    // The second end comes while page 2 is pending; a further request here could put item 11 in
    // the list twice.
    await reachEnd(468);
    await slow.arrive(server[468].slice(10, 20));
    expect(requests()).toEqual(['468:1', '468:2']);
    expect(screen.queryAllByTestId('news-card-468-11')).toHaveLength(1);
  });

  it('reports a failed page without a toast and asks for the same page next time', async () => {
    const failure = new Error('offline');
    await show();
    getPage.mockRejectedValueOnce(failure);
    await reachEnd(468);
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    // One hide for the first page and one for the failed page, so the loading toast goes away on
    // failure too.
    expect(toastHide).toHaveBeenCalledTimes(2);
    await reachEnd(468);
    // The failure does not move the page count on: page 2 is asked for again, not page 3.
    expect(requests()).toEqual(['468:1', '468:2', '468:2']);
  });
});

describe('pull to refresh', () => {
  it('fetches page 1 again and replaces the list', async () => {
    await show();
    await reachEnd(468);
    const slow = later();
    getPage.mockImplementationOnce(() => slow.promise);
    await pull(468);
    expect(refreshing()).toBe(true);
    await slow.arrive([article(468, 99), ...feedOf(468, 9)]);
    expect(refreshing()).toBe(false);
    expect(requests()).toEqual(['468:1', '468:2', '468:1']);
    expect(rowIds()[0]).toBe('news-card-468-99');
    // Item 11 came with page 2 and must go with the refresh; the next end starts over at page 2.
    expect(screen.queryByTestId('news-card-468-11')).toBeNull();
    await reachEnd(468);
    expect(requests()[3]).toBe('468:2');
  });

  // Both orders of arrival are run, since the late page must be dropped whether it comes before or
  // after the fresh one.
  it.each([
    ['before', ['refresh', 'page 3']],
    ['after', ['page 3', 'refresh']],
  ] as const)(
    'drops a later page that was on its way: the refresh answered %s it leaves the fresh page 1, and the end asks for page 2',
    async (_when, order) => {
      // With 30 items page 3 is full like the others, so its ten items would be seen if they got
      // into the list.
      server[468] = feedOf(468, 30);
      // Ids 101 to 110 occur nowhere in the server's feed, so old and fresh items cannot be
      // confused.
      const fresh = Array.from({ length: 10 }, (_, at) => article(468, 101 + at));
      await show();
      await reachEnd(468);
      const pageThree = later();
      getPage.mockImplementationOnce(() => pageThree.promise);
      await reachEnd(468);
      const refreshed = later();
      getPage.mockImplementationOnce(() => refreshed.promise);
      await pull(468);
      expect(requests()).toEqual(['468:1', '468:2', '468:3', '468:1']);

      for (const answer of order) {
        if (answer === 'refresh') await refreshed.arrive(fresh);
        else await pageThree.arrive(server[468].slice(20, 30));
      }
      expect(shownIds()).toEqual(fresh.map((item) => item.id));
      expect(refreshing()).toBe(false);
      await reachEnd(468);
      expect(requests().at(-1)).toBe('468:2');
      // Page 2 is joined to the fresh ten: 101 to 110, then 11 to 20, with nothing of page 3.
      expect(shownIds()).toEqual([...fresh, ...server[468].slice(10, 20)].map((item) => item.id));
    },
  );

  it('keeps the list as it was when the refresh fails, reporting it, and pages on after it', async () => {
    const failure = new Error('offline');
    await show();
    await reachEnd(468);
    const before = shownIds();
    getPage.mockRejectedValueOnce(failure);
    await pull(468);
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(refreshing()).toBe(false);
    expect(shownIds()).toEqual(before);
    await reachEnd(468);
    // The page count survives the failed refresh as well: after pages 1 and 2 the next is 3.
    expect(requests()).toEqual(['468:1', '468:2', '468:1', '468:3']);
  });

  it('reloads a feed whose last page has come', async () => {
    // 12 items: page 2 brings two and ends the feed, yet a refresh still starts from page 1.
    server[468] = feedOf(468, 12);
    await show();
    await reachEnd(468);
    await pull(468);
    expect(requests()).toEqual(['468:1', '468:2', '468:1']);
  });
});
