import type { InfiniteData } from '@tanstack/react-query';

import { NEWS_PAGE_SIZE, type NewsItem } from '@/services/NewsFeedService';

export const FIRST_FEED_PAGE = 1;

/**
 * The page to ask for after `items` came for `page`, or undefined once the feed has ended: a
 * later page ends it when it is short; page 1 never does, so a short first page is followed by
 * one more request.
 */
export function nextFeedPage(items: readonly NewsItem[], page: number): number | undefined {
  if (page !== FIRST_FEED_PAGE && items.length !== NEWS_PAGE_SIZE) return undefined;
  return page + 1;
}

/** Every item of the feed loaded so far, page after page. */
export function feedItems(data: InfiniteData<NewsItem[], number>): NewsItem[] {
  return data.pages.flat();
}
