import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { keptFromEarlierRun } from '@/data/queryClient';
import { newsFeedQuery, refreshNewsFeed } from '@/data/useNewsFeed';
import type { NewsItem } from '@/services/NewsFeedService';

export type NewsFeedList = {
  /** Every item of the feed loaded so far; empty until its first page has come. */
  items: NewsItem[];
  refreshing: boolean;
  /**
   * When the list shown was fetched, while it is one kept from an earlier run that has not been
   * renewed in this one (the renewal still on its way, or failed); otherwise null.
   */
  keptFetchedAt: number | null;
  /** Pull to refresh: a fresh first page in place of the list. */
  refresh(): Promise<void>;
  /** The end of the list was reached: the next page, unless the last one has come. */
  loadMore(): void;
};

const NO_ITEMS: NewsItem[] = [];

/** One feed's list of the information page: its pages, its refresh and its next page. */
export function useNewsFeedList(feedId: number): NewsFeedList {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const { data, dataUpdatedAt, hasNextPage, fetchNextPage } = useInfiniteQuery(newsFeedQuery(feedId));
  const items = data ?? NO_ITEMS;

  const refresh = useCallback(async () => {
    // Set at once: the pulled spinner would spring back before the query tells it is fetching.
    setRefreshing(true);
    await refreshNewsFeed(client, feedId);
    setRefreshing(false);
  }, [client, feedId]);

  const loadMore = useCallback(() => {
    // An empty list has no last row to reach.
    if (!hasNextPage || items.length === 0) return;
    // A page on its way is not asked for again.
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, items, fetchNextPage]);

  const keptFetchedAt = keptFromEarlierRun({ data, dataUpdatedAt }) ? dataUpdatedAt : null;
  return { items, refreshing, keptFetchedAt, refresh, loadMore };
}
