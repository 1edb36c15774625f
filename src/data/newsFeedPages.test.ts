/*
 * Checks the news feed's paging rules on made-up items, with no request sent: which page follows
 * the one that came, and how loaded pages join into one list.
 */
import { feedItems, nextFeedPage } from '@/data/newsFeedPages';
import type { NewsItem } from '@/services/NewsFeedService';

const items = (from: number, count: number): NewsItem[] =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, title: `t${from + at}`, newsurl: 'u', update_time: '' }));

describe('the page asked for after a page has come', () => {
  // The row for page 2 with 10 items expects 3 only while NEWS_PAGE_SIZE is 10, so changing that
  // size means changing these counts.
  it.each([
    ['a full page 1', 1, 10, 2],
    ['a short page 1, which never ends the feed', 1, 3, 2],
    ['an empty page 1', 1, 0, 2],
    ['a full later page', 2, 10, 3],
    ['a short later page ends the feed', 3, 7, undefined],
    ['an empty later page ends the feed', 2, 0, undefined],
  ])('%s', (_case, page, count, next) => {
    expect(nextFeedPage(items(1, count), page)).toBe(next);
  });
});

describe('the items of a feed', () => {
  it('are the pages in the order they were asked for, the old items first', () => {
    const data = { pages: [items(1, 2), items(100, 2)], pageParams: [1, 2] };
    expect(feedItems(data).map((item) => item.id)).toEqual([1, 2, 100, 101]);
  });
});
