import { useInfiniteQuery } from '@tanstack/react-query';

import { newsFeedQuery } from '@/data/useNewsFeed';
import type { SectionView } from '@/pages/elderHome/SectionView';
import type { NewsItem } from '@/services/NewsFeedService';

/** The feed the news tab opens on (图说), whose first page the elder home shares with it. */
export const FIRST_NEWS_FEED_ID = 468;

/** How many articles the elder home lists. */
export const ELDER_NEWS_COUNT = 5;

/** The first articles of the first news feed, from the news tab's own query, so neither asks twice. */
export function useElderNews(): SectionView<NewsItem[]> {
  const query = useInfiniteQuery(newsFeedQuery(FIRST_NEWS_FEED_ID));
  if (query.data !== undefined) return { state: 'ready', data: query.data.slice(0, ELDER_NEWS_COUNT) };
  if (query.isError && !query.isFetching) return { state: 'failed', error: query.error, retry: () => void query.refetch() };
  return { state: 'loading' };
}
