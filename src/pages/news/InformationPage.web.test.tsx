/** @jest-environment jsdom */
import { useState } from 'react';

import { pressKey, renderOnWeb } from '@/kit/testing/renderOnWeb';
import { LoadState } from '@/kit/LoadState';
import { FeedTabRow } from '@/pages/news/FeedTabRow';
import { NewsFeedList } from '@/pages/news/NewsFeedList';
import { newsTabs } from '@/pages/news/newsTabs';
import { FEED_TITLES } from '@/pages/news/testing/feedTitles';
import type { NewsItem } from '@/services/NewsFeedService';

jest.mock('react-native', () => jest.requireActual('@/kit/testing/renderOnWeb').reactNativeOnWeb);

/**
 * Keeps the chosen index in state, as the page does, so that a key press on a tab comes back as a
 * new `selected`. No feed is loaded.
 */
function Row() {
  const [selected, setSelected] = useState(0);
  return <FeedTabRow tabs={newsTabs} selected={selected} onSelect={setSelected} />;
}

/**
 * Asks the document anew at each call, so a result taken after a key press shows the tabs as they
 * are then.
 */
const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="tablist"] [role="tab"]'));
/**
 * Gives one title for each tab marked selected. A second tab left selected would add a second
 * title and fail the comparison with a list of one.
 */
const selectedTitles = () => tabs().flatMap((tab) => (tab.getAttribute('aria-selected') === 'true' ? [tab.textContent] : []));

describe('the feed tabs in the browser', () => {
  let drawn: ReturnType<typeof renderOnWeb>;
  beforeEach(() => {
    drawn = renderOnWeb(<Row />);
  });
  afterEach(() => drawn.unmount());

  it('are Tab stops in a tab list named "资讯栏目", the chosen one marked selected', () => {
    expect(document.querySelector('[role="tablist"]')?.getAttribute('aria-label')).toBe('资讯栏目');
    expect(tabs().map((tab) => tab.textContent)).toEqual(FEED_TITLES.zh);
    expect(tabs().every((tab) => tab.tabIndex === 0)).toBe(true);
    expect(selectedTitles()).toEqual(['图说']);
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('are chosen with %s', (_label, key) => {
    // Index 2 is the third tab, "发现". The row starts on index 0, so the selection can only have
    // come from the key.
    pressKey(key, { target: tabs()[2] });
    expect(selectedTitles()).toEqual(['发现']);
  });

  it('keep Space from scrolling the page', () => {
    expect(pressKey(' ', { target: tabs()[1] })).toBe(true);
  });
});

describe('the feed list in the browser', () => {
  const item = (id: number): NewsItem => ({ id, title: `标题${id}`, newsurl: `https://news.example.org/${id}.html`, update_time: '' });
  const noop = () => undefined;

  // The last column is the expected tab index: 0 for a Tab stop, null for a list with no
  // `tabindex` attribute at all.
  it.each([
    ['the picture feed, whose cards take no taps, is a Tab stop', 468, '图说', [item(1)], 0],
    ['an empty feed is a Tab stop', 465, '推荐', [], 0],
    ['a feed of article rows leaves the Tab stops to its rows', 465, '推荐', [item(1)], null],
  ])('a named region: %s', (_label, feedId, title, items, tabIndex) => {
    const drawn = renderOnWeb(
      <NewsFeedList feedId={feedId} title={title} items={items} refreshing={false} onRefresh={noop} onEndReached={noop} listRef={null} />,
    );
    const list = document.querySelector<HTMLElement>(`[data-testid="news-feed-${feedId}"]`)!;
    expect(list.getAttribute('role')).toBe('region');
    expect(list.getAttribute('aria-label')).toBe(`${title}列表`);
    // The `tabIndex` property reads -1 on a plain element without the attribute, just as for an
    // explicit -1. Asking for the attribute first keeps the two apart.
    expect(list.hasAttribute('tabindex') ? list.tabIndex : null).toBe(tabIndex);
    drawn.unmount();
  });
});

describe('a failed feed in the browser', () => {
  it('offers "重试" as a button in the Tab order, under the failure text', () => {
    const retry = jest.fn();
    const drawn = renderOnWeb(<LoadState testID="news-feed-failed" state="error" error={new Error('offline')} onRetry={retry} />);
    const button = document.querySelector<HTMLElement>('[data-testid="news-feed-failed-retry"]')!;
    expect(button.getAttribute('role')).toBe('button');
    expect(button.textContent).toBe('重试');
    expect(button.tabIndex).toBe(0);
    // The failure text and the button's label run together in `textContent`. The error's own
    // message, "offline", is not part of it.
    expect(document.querySelector('[data-testid="news-feed-failed"]')?.textContent).toBe('加载失败重试');
    // A button of its own: the browser turns Enter and Space on it into the click.
    expect(button.tagName).toBe('BUTTON');
    // A direct click stands in for the keys here, since the tag name checked above is what makes a
    // browser turn them into one.
    button.click();
    expect(retry).toHaveBeenCalledTimes(1);
    drawn.unmount();
  });
});
