import { infiniteQueryOptions, noop, useInfiniteQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { behindLoadingToast } from '@/data/loadingToast';
import { feedItems, FIRST_FEED_PAGE, nextFeedPage } from '@/data/newsFeedPages';
import { queryKeys } from '@/data/queryKeys';
import { _GetNewsPage, type NewsItem } from '@/services/NewsFeedService';

/** One feed, page by page, each page behind the loading toast; 0 is no feed. */
export function newsFeedQuery(feedId: number) {
  return infiniteQueryOptions({
    queryKey: queryKeys.newsFeed(feedId),
    queryFn: ({ pageParam }) => behindLoadingToast(() => _GetNewsPage(feedId, pageParam)),
    initialPageParam: FIRST_FEED_PAGE,
    getNextPageParam: (items, _pages, page) => nextFeedPage(items, page),
    select: feedItems,
    enabled: feedId !== 0,
  });
}

/**
 * Pull to refresh: a fresh first page takes the place of the whole feed. A later page still on its
 * way belongs to the list before: it is dropped, or it would be appended to the fresh page and the
 * pages between would never be asked for. A failure leaves the feed as it was.
 */
export async function refreshNewsFeed(client: QueryClient, feedId: number): Promise<void> {
  void client.cancelQueries({ queryKey: queryKeys.newsFeed(feedId), exact: true });
  await client.infiniteQuery({ ...newsFeedQuery(feedId), pages: 1, staleTime: 0 }).catch(noop);
}

export type NewsFeed = {
  /** The feed whose list is shown; 0 until a chosen feed has come. */
  shownId: number;
  /** The shown feed's items; undefined while there is none. */
  items: NewsItem[] | undefined;
  refreshing: boolean;
  /** A feed tab was chosen: a feed loaded before is shown at once, another once it has come. */
  select(feedId: number): void;
  /** Pull to refresh of the shown feed. */
  refresh(): Promise<void>;
  /** The end of the list was reached: the shown feed's next page, unless its last page has come. */
  loadMore(): void;
};

/** The news feeds of the information page, one infinite query each, kept for the run. */
export function useNewsFeed(): NewsFeed {
  const client = useQueryClient();
  const [feeds, setFeeds] = useState({ chosen: 0, shown: 0 });
  const [refreshing, setRefreshing] = useState(false);
  const chosen = useInfiniteQuery(newsFeedQuery(feeds.chosen));
  const shown = useInfiniteQuery(newsFeedQuery(feeds.shown));

  // The list stays with the feed shown before until the chosen one has come; an answer for a feed
  // chosen earlier lands in that feed's own query and takes nothing.
  if (feeds.shown !== feeds.chosen && chosen.data !== undefined) setFeeds({ ...feeds, shown: feeds.chosen });

  const select = useCallback(
    (feedId: number) => {
      setFeeds((before) => ({ ...before, chosen: feedId }));
      // Unless the feed is there or on its way; also for the tab chosen again after its first page
      // failed, which its query, already shown, would not ask again by itself.
      void client.infiniteQuery(newsFeedQuery(feedId)).catch(noop);
    },
    [client],
  );

  const shownId = feeds.shown;
  const refresh = useCallback(async () => {
    if (shownId === 0) return;
    // Set at once: the pulled spinner would spring back before the query tells it is fetching.
    setRefreshing(true);
    await refreshNewsFeed(client, shownId);
    setRefreshing(false);
  }, [client, shownId]);

  const { data: items, hasNextPage, fetchNextPage } = shown;
  const loadMore = useCallback(() => {
    // An empty list has no last row to reach.
    if (!hasNextPage || items === undefined || items.length === 0) return;
    // A page on its way is not asked for again.
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, items, fetchNextPage]);

  return { shownId, items, refreshing, select, refresh, loadMore };
}
