import { expect, type Page } from '@playwright/test';

import { feedPage, type NewsItem } from '../sandbox/fixtures/newsFeeds';
import { FEED_PATH } from '../sandbox/servers/newsApp';
import { NEWS_ORIGIN } from './environment';
import { sandbox } from './sandboxControl';
import { tab } from './signInSteps';

/** The items of one page of a feed, as the sandbox's news server answers them. */
export const feedItems = (feedId: number, pageNumber: number): NewsItem[] => feedPage(feedId, pageNumber, 10, NEWS_ORIGIN);

export const feedList = (page: Page, feedId: number) => page.getByTestId(`news-feed-${feedId}`);
export const feedTab = (page: Page, feedId: number) => page.getByTestId(`news-tab-${feedId}`);
export const newsRow = (page: Page, item: NewsItem) => page.getByTestId(`news-row-${item.id}`);
export const newsCard = (page: Page, item: NewsItem) => page.getByTestId(`news-card-${item.id}`);

/** The news tab from the bottom bar; before the news screen is drawn, the bar's is the only tab of that name. */
export async function openNews(page: Page) {
  await tab(page, '资讯').click();
  await expect(page.getByTestId('news-feed-tabs')).toBeVisible();
}

/** The feed requests the news server received, in order, as feed id and page. */
export async function feedRequests(): Promise<{ tid: number; page: number }[]> {
  const asked = (await sandbox.requests(FEED_PATH)).filter((request) => request.server === 'news');
  return asked.map((request) => {
    const form = new URLSearchParams(String(request.body));
    return { tid: Number(form.get('tid')), page: Number(form.get('Page')) };
  });
}
