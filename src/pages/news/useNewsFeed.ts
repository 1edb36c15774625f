import { useCallback, useRef, useState } from 'react';

import { Toast } from '@/kit/Toast';
import { defaultPage, feedStep, withPage, type NewsFeedPage } from '@/pages/news/NewsFeedPages';
import { _GlobalError } from '@/services/GlobalError';
import { _GetNewsPage } from '@/services/NewsFeedService';

export type NewsFeedState = {
  /** Every feed loaded so far, by feed id; kept as long as the screen. */
  feeds: Readonly<Record<number, NewsFeedPage>>;
  /** The feed whose list is shown; 0 (no feed) until the first one has been loaded. */
  currentId: number;
  refreshing: boolean;
};

export type NewsFeed = NewsFeedState & {
  /** A feed tab was chosen: its stored list is shown at once, a feed not loaded yet is fetched first. */
  select(feedId: number): Promise<void>;
  /** Pull to refresh: the shown feed's first page again, replacing its list. */
  refresh(): Promise<void>;
  /** The end of the list was reached: the shown feed's next page, unless its last page has come. */
  loadMore(): Promise<void>;
};

/** The news feeds of the information page, loaded page by page. */
export function useNewsFeed(): NewsFeed {
  // The refs are the truth that overlapping calls read; the state only draws them.
  const feeds = useRef<Record<number, NewsFeedPage>>({});
  const current = useRef(0);
  // The feed of the tab chosen last: a late answer for an earlier choice must not take the list from it.
  const chosen = useRef(0);
  // Feed pages on their way, so that the end of the list reached twice does not fetch a page twice.
  const inFlight = useRef(new Set<string>());
  const [state, setState] = useState<NewsFeedState>({ feeds: {}, currentId: 0, refreshing: false });

  const show = useCallback((feedId: number, settled: boolean) => {
    if (chosen.current === feedId) current.current = feedId;
    setState((before) => ({
      feeds: feeds.current,
      currentId: current.current,
      refreshing: settled ? false : before.refreshing,
    }));
  }, []);

  const getData = useCallback(
    async (feedId: number, page?: number, refresh = false) => {
      const stored = feeds.current[feedId];
      const asked = page ?? defaultPage(stored);
      const step = feedStep(stored, asked, refresh);
      if (step === 'complete') return show(feedId, false);
      if (step === 'stored') return show(feedId, true);

      const key = `${feedId}:${asked}`;
      if (inFlight.current.has(key)) return;
      inFlight.current.add(key);
      const loading = Toast.show('加载中...', { type: 'loading' });
      try {
        const items = await _GetNewsPage(feedId, asked);
        feeds.current = { ...feeds.current, [feedId]: withPage(feeds.current[feedId], asked, items) };
      } catch (error) {
        // The feed stays as it was, so the same page is asked for again next time.
        void _GlobalError(error);
      } finally {
        inFlight.current.delete(key);
        Toast.hide(loading);
        show(feedId, true);
      }
    },
    [show],
  );

  const select = useCallback(
    (feedId: number) => {
      chosen.current = feedId;
      return getData(feedId);
    },
    [getData],
  );

  const refresh = useCallback(async () => {
    const feedId = current.current;
    if (feedId === 0) return;
    setState((before) => ({ ...before, refreshing: true }));
    await getData(feedId, 1, true);
  }, [getData]);

  const loadMore = useCallback(async () => {
    const stored = feeds.current[current.current];
    // An empty list has no last row to reach.
    if (stored === undefined || stored.list.length === 0) return;
    await getData(current.current, stored.page + 1);
  }, [getData]);

  return { ...state, select, refresh, loadMore };
}
