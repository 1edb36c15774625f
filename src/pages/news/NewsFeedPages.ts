import { NEWS_PAGE_SIZE, type NewsItem } from '@/services/NewsFeedService';

/** What is kept of one feed: every item loaded so far, the last page loaded and whether it was the last. */
export type NewsFeedPage = { list: NewsItem[]; page: number; last: boolean };

/** What a call for a feed page does: nothing (the feed is complete), keep what is stored, or send the request. */
export type FeedStep = 'complete' | 'stored' | 'send';

/** The page asked for when none is given: the stored one, or the first for a feed not loaded yet. */
export function defaultPage(stored: NewsFeedPage | undefined): number {
  return stored?.page ?? 1;
}

export function feedStep(stored: NewsFeedPage | undefined, page: number, refresh: boolean): FeedStep {
  if (refresh || stored === undefined) return 'send';
  if (stored.last) return 'complete';
  return stored.page === page ? 'stored' : 'send';
}

/**
 * The feed after `items` came for `page`: page 1 starts afresh and never ends the feed (a short first
 * page is followed by one more request); a later page is appended and ends it when it is short.
 */
export function withPage(stored: NewsFeedPage | undefined, page: number, items: NewsItem[]): NewsFeedPage {
  if (page === 1) return { list: items, page, last: false };
  return { list: [...(stored?.list ?? []), ...items], page, last: items.length !== NEWS_PAGE_SIZE };
}
