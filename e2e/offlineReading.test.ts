import { expect, test, type Page } from '@playwright/test';

import { ARTICLE_IDS, findNewsArticle } from '../sandbox/fixtures/newsArticles';
import { platformDateTimeText } from '../sandbox/lib/dateTexts';
import { NEWS_SHOW_PATH } from '../sandbox/routes/newsDetailRoutes';
import { FEED_PATH } from '../sandbox/servers/newsApp';
import { API_ORIGIN, NEWS_ORIGIN } from './environment';
import { feedItems, feedList, feedRequests, newsCard, openNews } from './newsSteps';
import { AccountPaths, appVersionPath, DRAWER_PATH, sandbox, type RecordedRequest } from './sandboxControl';
import { openApp, returningResident } from './signInSteps';

const KEPT = 'qv_query_cache';

type KeptQuery = { queryKey: unknown[]; state: { dataUpdatedAt: number } };

/** The answers the app keeps across restarts, as it last wrote them; none before the first write. */
async function keptQueries(page: Page): Promise<KeptQuery[]> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), KEPT);
  if (stored === null) return [];
  const text = (JSON.parse(stored) as { value: string }).value;
  return (JSON.parse(text) as { clientState: { queries: KeptQuery[] } }).clientState.queries;
}

/** Waits until the app has kept the answer of `queryKey`, and yields it. */
async function keptAnswer(page: Page, queryKey: unknown[]): Promise<KeptQuery> {
  let found: KeptQuery | undefined;
  await expect
    .poll(async () => {
      found = (await keptQueries(page)).find((query) => JSON.stringify(query.queryKey) === JSON.stringify(queryKey));
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

type Endpoint = Pick<RecordedRequest, 'server' | 'path'>;
const named = ({ server, path }: Endpoint) => `${server} ${path}`;

/**
 * From now on every request to the platform fails: each endpoint the app has asked for so far, and
 * the ones a start and the news ask for (the deferred start-up work among them, which may not have
 * run yet), answer HTTP 503. Answers the endpoints failed.
 */
async function failEveryPlatformRequest(): Promise<Set<string>> {
  const asked: Endpoint[] = [
    ...(await sandbox.requests()),
    { server: 'api', path: DRAWER_PATH },
    { server: 'api', path: AccountPaths.getAppConfig },
    { server: 'api', path: appVersionPath('android') },
    { server: 'api', path: appVersionPath('ios') },
    { server: 'api', path: NEWS_SHOW_PATH },
    { server: 'news', path: FEED_PATH },
  ];
  const failing = new Set(asked.map(named));
  for (const endpoint of new Map(asked.map((endpoint) => [named(endpoint), endpoint])).values()) {
    await sandbox.fault({ server: endpoint.server, path: endpoint.path, status: 503, count: 1000 });
  }
  await sandbox.clearRequests();
  return failing;
}

/** Every request since the restart was one of those failed: nothing reached the platform. */
async function expectAllFailed(failing: Set<string>) {
  const reached = (await sandbox.requests()).map(named).filter((endpoint) => !failing.has(endpoint));
  expect(reached).toEqual([]);
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('an article read before opens at the next start while every platform request fails', async ({ page }) => {
  const shown = findNewsArticle(ARTICLE_IDS.pictures, { api: API_ORIGIN, news: NEWS_ORIGIN })!;
  await returningResident(page);
  await page.goto(`/news/${shown.id}`);
  const detail = page.getByTestId('news-detail');
  await expect(detail.getByText(shown.title, { exact: true })).toBeVisible();
  await keptAnswer(page, ['news', 'article', String(shown.id)]);

  const failing = await failEveryPlatformRequest();
  // The restart: the same address, the app loaded afresh.
  await page.goto(`/news/${shown.id}`);
  await expect(detail.getByText(shown.title, { exact: true })).toBeVisible();
  await expect(detail.getByText(shown.updated_at, { exact: true })).toBeVisible();
  await expect(detail).toContainText('新大厅按照“前台综合受理、后台分类审批、统一窗口出件”的模式运行');
  // It was asked for again, and the platform failed it: the text is the one kept.
  await expect.poll(async () => (await sandbox.requests(NEWS_SHOW_PATH)).length).toBeGreaterThan(0);
  await expect(page.getByText('加载失败')).toHaveCount(0);
  await expectAllFailed(failing);
});

test.describe('a phone set to a zone far from the platform\'s', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a feed shows its last first page at the next start, with "更新于" and the time it was fetched, while every platform request fails', async ({ page }) => {
    const firstPage = feedItems(468, 1);
    await openApp(page);
    await openNews(page);
    await expect(newsCard(page, firstPage[0])).toBeVisible();
    const kept = await keptAnswer(page, ['news', 'feed', 468]);
    await expect(page.getByTestId('news-feed-updated')).toHaveCount(0);

    const failing = await failEveryPlatformRequest();
    await page.goto('/');
    await openNews(page);
    await expect(newsCard(page, firstPage[0])).toBeVisible();
    await expect(feedList(page, 468)).toBeVisible();
    // The platform's wall clock, as the feed's own times are.
    const fetchedAt = platformDateTimeText(kept.state.dataUpdatedAt).slice(11, 16);
    await expect(page.getByTestId('news-feed-updated')).toHaveText(`更新于 ${fetchedAt}`);
    // The first page was asked for again and failed; the list stays, with nothing over it.
    await expect.poll(async () => (await feedRequests()).length).toBeGreaterThan(0);
    expect(await feedRequests()).toEqual((await feedRequests()).map(() => ({ tid: 468, page: 1 })));
    await expect(page.getByTestId('news-feed-failed')).toHaveCount(0);
    await expect(page.getByTestId('toast-loading')).toHaveCount(0);
    await expectAllFailed(failing);
  });
});
