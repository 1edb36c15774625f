/*
 * Checks how the elder home's news reacts when the news tab's use of the same feed fails. Both
 * hooks run under one fresh query client, so a failure caused through the tab's handle reaches the
 * elder view as well. The mocked _GetNewsPage answers the first request with a page and the second
 * with an error.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { freshQueries } from '@/data/testing/queryWrapper';
import { newsFeedQuery } from '@/data/useNewsFeed';
import { ELDER_NEWS_COUNT, FIRST_NEWS_FEED_ID, useElderNews } from '@/pages/elderHome/useElderNews';
import { _MyError } from '@/services/MyError';
import { _GetNewsPage, NEWS_PAGE_SIZE, type NewsItem } from '@/services/NewsFeedService';

jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
// The real module stays in place apart from the fetch, so NEWS_PAGE_SIZE keeps its true value.
jest.mock('@/services/NewsFeedService', () => ({
  ...jest.requireActual('@/services/NewsFeedService'),
  _GetNewsPage: jest.fn(),
}));

const getPage = jest.mocked(_GetNewsPage);
const item = (n: number): NewsItem => ({ id: n, title: `第${n}条`, newsurl: `https://news.velmar.example/a/${n}.html`, copyfrom: '区融媒体中心' }) as NewsItem;
const FIRST_PAGE = Array.from({ length: NEWS_PAGE_SIZE }, (_, at) => item(at + 1));

/** The elder home's news beside the news tab's own list of the same feed. */
function useNewsBesideTheTab() {
  return { elder: useElderNews(), tab: useInfiniteQuery(newsFeedQuery(FIRST_NEWS_FEED_ID)) };
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // mockReset also drops queued one-time answers, so none is left over for the next case.
  getPage.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('useElderNews', () => {
  it.each<[string, (tab: ReturnType<typeof useNewsBesideTheTab>['tab']) => Promise<unknown>, boolean]>([
    ['a later page the news tab failed to add leaves the first articles as they were', (tab) => tab.fetchNextPage(), false],
    ['a renewal of the feed that failed marks them out of date', (tab) => tab.refetch(), true],
  ])('%s', async (_case, fail, outOfDate) => {
    getPage.mockResolvedValueOnce(FIRST_PAGE);
    const { result } = renderHook(useNewsBesideTheTab, { wrapper: freshQueries().wrapper });
    await settle();

    // Queued after the first page has arrived, so the rejection meets the request that fail makes.
    getPage.mockRejectedValueOnce(new _MyError('服务器繁忙，请稍后再试'));
    // By default fetchNextPage and refetch resolve even when the request fails, so awaiting them
    // does not throw.
    await act(async () => void (await fail(result.current.tab)));
    await settle();

    const { elder } = result.current;
    expect(elder.state).toBe('ready');
    if (elder.state !== 'ready') return;
    expect(elder.data.map((news) => news.id)).toEqual(FIRST_PAGE.slice(0, ELDER_NEWS_COUNT).map((news) => news.id));
    // A failed later page sets both isError and isFetchNextPageError, which gives true && !true,
    // so no mark; a failed refetch gives true && !false.
    expect(elder.outOfDate !== undefined).toBe(outOfDate);
  });
});
