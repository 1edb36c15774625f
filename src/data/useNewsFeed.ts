import { infiniteQueryOptions, noop, useInfiniteQuery, useIsRestoring, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { behindLoadingToast } from '@/data/loadingToast';
import { feedItems, FIRST_FEED_PAGE, nextFeedPage } from '@/data/newsFeedPages';
import type { LoadView } from '@/data/LoadView';
import { keptFromEarlierRun } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';
import { _GetNewsPage, type NewsItem } from '@/services/NewsFeedService';

/**
 * One feed, page by page, each page behind the loading toast; 0 is no feed. A list kept from an
 * earlier run is renewed without it: the overlay would hold the resident away from a list that is
 * there to be read, on a link that may never answer.
 */
export function newsFeedQuery(feedId: number) {
  return infiniteQueryOptions({
    queryKey: queryKeys.newsFeed(feedId),
    queryFn: ({ pageParam, client, queryKey }) => {
      const shown = client.getQueryState(queryKey);
      if (shown !== undefined && keptFromEarlierRun(shown)) return _GetNewsPage(feedId, pageParam);
      return behindLoadingToast(() => _GetNewsPage(feedId, pageParam));
    },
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

/** The feed the information page shows: its list, also while a refresh or a later page is on its way or after one failed. */
export type ShownFeed = { feedId: number; items: NewsItem[] };

export type NewsFeed = {
  /**
   * What the page draws under the tabs: loading while the chosen feed's first page is on its way
   * and no list is there to keep showing, failed while the chosen feed has never come (its first
   * page failed; "重试" asks again), or the feed shown.
   */
  view: LoadView<ShownFeed>;
  /**
   * Every feed whose list has come, in the order they came. Their lists stay drawn, hidden while
   * another is shown, so that a feed chosen again is there at once.
   */
  kept: readonly number[];
  /** A feed tab was chosen: a feed loaded before is shown at once, another once it has come. */
  select(feedId: number): void;
};

type Feeds = { chosen: number; shown: number; kept: readonly number[] };

const keep = (kept: readonly number[], feedId: number) => (kept.includes(feedId) ? kept : [...kept, feedId]);

/** Which news feed the information page shows, one infinite query each, kept for the run. */
export function useNewsFeed(): NewsFeed {
  const client = useQueryClient();
  // `shown` is a feed whose list has come, or 0: a feed that failed is never observed from here,
  // as a query observed anew after a failure asks again by itself.
  const [feeds, setFeeds] = useState<Feeds>({ chosen: 0, shown: 0, kept: [] });
  const chosen = useInfiniteQuery(newsFeedQuery(feeds.chosen));
  const shown = useInfiniteQuery(newsFeedQuery(feeds.shown));
  const chosenFailed = chosen.data === undefined && chosen.isError && !chosen.isFetching;

  // The list stays with the feed shown before until the chosen one has come; an answer for a feed
  // chosen earlier lands in that feed's own query and takes nothing. Once the chosen feed's failure
  // is drawn, the list before it is gone too: loading another feed after it shows the loading line.
  if (feeds.shown !== feeds.chosen && chosen.data !== undefined) {
    setFeeds({ ...feeds, shown: feeds.chosen, kept: keep(feeds.kept, feeds.chosen) });
  } else if (chosenFailed && feeds.shown !== 0) setFeeds({ ...feeds, shown: 0 });

  // While the answers of earlier runs are being restored, the feed's query waits for them and then
  // asks for itself what it still lacks: a request now would race the list kept for it.
  const restoring = useIsRestoring();
  const load = useCallback(
    (feedId: number) => {
      if (!restoring) void client.infiniteQuery(newsFeedQuery(feedId)).catch(noop);
    },
    [client, restoring],
  );

  const select = useCallback(
    (feedId: number) => {
      setFeeds((before) => ({ ...before, chosen: feedId }));
      // Unless the feed is there or on its way; also for the tab chosen again after its first page
      // failed, which its query, already shown, would not ask again by itself.
      load(feedId);
    },
    [load],
  );

  const chosenId = feeds.chosen;
  const retry = useCallback(() => load(chosenId), [load, chosenId]);

  const items = shown.data;
  let view: LoadView<ShownFeed>;
  if (chosenFailed) view = { state: 'failed', error: chosen.error, retry };
  else if (items !== undefined && feeds.shown !== 0) view = { state: 'ready', data: { feedId: feeds.shown, items } };
  else view = { state: 'loading' };

  return { view, kept: feeds.kept, select };
}
