import { useInfiniteQuery } from '@tanstack/react-query';

import type { LoadView } from '@/data/LoadView';
import { queryLoadView } from '@/data/queryLoadView';
import { newsFeedQuery } from '@/data/useNewsFeed';
import type { NewsItem } from '@/services/NewsFeedService';

/** The feed the news tab opens on (图说), whose first page the elder home shares with it. */
export const FIRST_NEWS_FEED_ID = 468;

/** How many articles the elder home lists. */
export const ELDER_NEWS_COUNT = 5;

/**
 * The first articles of the first news feed, from the news tab's own query, so neither asks twice.
 * A later page the news tab failed to add leaves the first articles as fresh as they were.
 */
export function useElderNews(): LoadView<NewsItem[]> {
  const query = useInfiniteQuery(newsFeedQuery(FIRST_NEWS_FEED_ID));
  return queryLoadView({
    ...query,
    data: query.data?.slice(0, ELDER_NEWS_COUNT),
    isError: query.isError && !query.isFetchNextPageError,
  });
}
