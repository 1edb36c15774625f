/*
 * Opens single news articles by their web address and checks how the app draws them: the heading
 * fields, the pictures' sizes, the fallback for a missing source, and which parts of an article's
 * markup are left out. `article` looks up the expected content in the sandbox's fixtures, and
 * `openArticle` brings the page to the point where the detail view is visible. The tests then
 * compare the page with the fixture and, where it matters, with the requests the sandbox recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { returningResident } from './signInSteps';

import { ARTICLE_IDS, findNewsArticle, SCRIPT_MARK, UNSAFE_LINK_TEXT } from '../sandbox/fixtures/newsArticles';
import { FOREIGN_PAGE_PATH } from '../sandbox/pages/handOverPages';
import { NEWS_SHOW_PATH } from '../sandbox/routes/newsDetailRoutes';
import { API_ORIGIN, NEWS_ORIGIN } from './environment';
import { sandbox } from './sandboxControl';

/**
 * The expected picture sizes are computed from this, so it has to equal the width the browser page
 * really has.
 */
const VIEWPORT_WIDTH = 375;

const article = (id: number) => findNewsArticle(id, { api: API_ORIGIN, news: NEWS_ORIGIN })!;

/** The article's web address, as a link from outside opens it, with consent already given. */
async function openArticle(page: Page, id: number) {
  await returningResident(page);
  await page.goto(`/news/${id}`);
  await expect(page.getByTestId('news-detail')).toBeVisible();
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the news address shows the article\'s title, source, time, text and every picture at the page\'s width and half its height', async ({ page }) => {
  const shown = article(ARTICLE_IDS.pictures);
  await openArticle(page, shown.id);
  const detail = page.getByTestId('news-detail');
  await expect(detail.getByText(shown.title, { exact: true })).toBeVisible();
  await expect(detail.getByText(shown.source!, { exact: true })).toBeVisible();
  await expect(detail.getByText(shown.updated_at, { exact: true })).toBeVisible();
  await expect(detail).toContainText('新大厅按照“前台综合受理、后台分类审批、统一窗口出件”的模式运行');

  const pictures = page.getByTestId('article-image');
  // The count check waits for the pictures; `all()` below does not wait and would return whatever
  // is there at that moment, even an empty list.
  await expect(pictures).toHaveCount(2);
  for (const picture of await pictures.all()) {
    await expect(picture).toBeVisible();
    const box = (await picture.boundingBox())!;
    // 375 - 30 gives a width of 345 and half of it a height of 172.5; with 0 digits, `toBeCloseTo`
    // accepts a difference of less than 0.5.
    expect(box.width).toBeCloseTo(VIEWPORT_WIDTH - 30, 0);
    expect(box.height).toBeCloseTo((VIEWPORT_WIDTH - 30) / 2, 0);
  }
  const [asked, ...more] = await sandbox.requests(NEWS_SHOW_PATH);
  expect([asked.method, more]).toEqual(['POST', []]);
  // Both sides are turned into strings, so the id may be sent as a number or as text.
  expect(String((asked.body as { id: unknown }).id)).toBe(String(shown.id));
});

test('an article without source shows "未知"', async ({ page }) => {
  const shown = article(ARTICLE_IDS.withoutSource);
  await openArticle(page, shown.id);
  await expect(page.getByTestId('news-detail').getByText('未知', { exact: true })).toBeVisible();
});

test('an article\'s script does not run and its frame is not drawn; its link text is', async ({ page }) => {
  await openArticle(page, ARTICLE_IDS.unsafe);
  const detail = page.getByTestId('news-detail');
  // Waits for the article's text first: the checks for absent things below would also pass on a
  // page that has drawn nothing yet.
  await expect(detail).toContainText('部分政务服务事项的办理时间调整为工作日8:30至17:30');
  await expect(detail.getByText(UNSAFE_LINK_TEXT)).toBeVisible();
  // The function runs in the browser and cannot see this module's constants, so the mark is passed
  // in as an argument.
  expect(await page.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark], SCRIPT_MARK)).toBeUndefined();
  await expect(page).not.toHaveTitle(SCRIPT_MARK);
  await expect(page.locator(`iframe[src*="${FOREIGN_PAGE_PATH}"]`)).toHaveCount(0);
  expect((await sandbox.requests(FOREIGN_PAGE_PATH)).filter((request) => request.server === 'news')).toEqual([]);
});
