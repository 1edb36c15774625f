/*
 * Checks the paging rules as plain functions: which step a page request leads to, which page is
 * the default, and what the stored feed becomes once items arrive. No rendering or network is
 * needed, since the stored state is passed in and the new one returned.
 */
import { defaultPage, feedStep, withPage, type NewsFeedPage } from '@/pages/news/NewsFeedPages';
import type { NewsItem } from '@/services/NewsFeedService';

const items = (from: number, count: number): NewsItem[] =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, title: `t${from + at}`, newsurl: 'u', update_time: '' }));
/**
 * The list has `count` items whatever the page, so `feed(3, true)` holds 10 items, not 30.
 */
const feed = (page: number, last: boolean, count = 10): NewsFeedPage => ({ list: items(1, count), page, last });

describe('what a call for a feed page does', () => {
  // The rows fix the order of the checks: a refresh beats a finished feed, and a finished feed
  // beats a match with the stored page.
  it.each([
    ['a feed not loaded yet', undefined, 1, false, 'send'],
    ['the last page loaded, no refresh', feed(3, true), 4, false, 'complete'],
    ['the last page loaded, even for the stored page', feed(3, true), 3, false, 'complete'],
    ['the last page loaded, refreshed', feed(3, true), 1, true, 'send'],
    ['the stored page again (a tap on a loaded tab)', feed(2, false), 2, false, 'stored'],
    ['the stored page, refreshed', feed(1, false), 1, true, 'send'],
    ['the next page', feed(2, false), 3, false, 'send'],
  ] as const)('%s', (_case, stored, page, refresh, step) => {
    expect(feedStep(stored, page, refresh)).toBe(step);
  });

  it.each([
    [1, 'not loaded yet', undefined],
    [3, 'loaded to page 3', feed(3, false)],
  ])('asks by default for page %d when the feed is %s', (page, _case, stored) => {
    expect(defaultPage(stored)).toBe(page);
  });
});

describe('the feed after a page has come', () => {
  // Counts show whether items were replaced or appended: 20 stored plus 7 new gives 27, and 7 is
  // short of a full page, so the feed ends.
  it.each([
    ['page 1 replaces the list and never ends the feed, even when short', feed(4, false), 1, 3, { count: 3, last: false }],
    ['page 1 of a feed not loaded yet', undefined, 1, 10, { count: 10, last: false }],
    ['a full later page is appended', feed(1, false), 2, 10, { count: 20, last: false }],
    ['a short later page is appended and ends the feed', feed(2, false, 20), 3, 7, { count: 27, last: true }],
    ['an empty later page ends the feed', feed(1, false), 2, 0, { count: 10, last: true }],
  ])('%s', (_case, stored, page, count, expected) => {
    const next = withPage(stored, page, items(100, count));
    expect({ count: next.list.length, last: next.last, page: next.page }).toEqual({ ...expected, page });
  });

  it('keeps the old items first, in order', () => {
    const next = withPage(feed(1, false, 2), 2, items(100, 2));
    expect(next.list.map((item) => item.id)).toEqual([1, 2, 100, 101]);
  });
});
