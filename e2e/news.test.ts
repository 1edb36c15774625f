/*
 * Drives the news tab against the sandbox's news server and judges it by the requests received as
 * well as by what is drawn. Expected items come from `feedItems`, which builds the same pages the
 * server answers, and `feedRequests` reduces the recorded requests to feed id and page. Choosing a
 * feed for the first time loads its page 1, reaching the end of its list loads the next page, and
 * a feed shown again uses what it already has. Tests that must show the absence of a request
 * finish by opening one more feed and comparing the whole ordered list.
 */
import { expect, test } from '@playwright/test';

import { FEED_PATH } from '../sandbox/servers/newsApp';
import { expectWebHost, receivedLine, serviceFrame, servicePage } from './homeSteps';
import { feedItems, feedList, feedRequests, feedTab, newsCard, newsRow, openNews } from './newsSteps';
import { sandbox, VERIFIED_ACCOUNT } from './sandboxControl';
import { openApp, signInBySms } from './signInSteps';

/**
 * The feed that opens first. It is drawn as picture cards, while the two feeds below are drawn as
 * rows, so tests use `newsCard` here and `newsRow` there.
 */
const PICTURES = 468;
// Two pages, the second of 7 items; some items name no source.
const ARTICLES = 467;
// Loaded last in a test: the feed request it sends shows that nothing was sent before it.
const SENTINEL = 463;

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the first feed loads page 1 as picture cards, form-encoded and without a token', async ({ page }) => {
  await openApp(page);
  await openNews(page);
  const [first] = feedItems(PICTURES, 1);
  await expect(newsCard(page, first)).toContainText(first.title);
  await expect(newsCard(page, first)).toContainText(first.update_time);
  await expect(newsCard(page, first).getByTestId('news-card-picture')).toBeVisible();
  await expect(page.locator('[data-testid^="news-row-"]')).toHaveCount(0);

  await expect.poll(feedRequests).toEqual([{ tid: PICTURES, page: 1 }]);
  const [asked] = await sandbox.requests(FEED_PATH);
  // Compared as a raw string, so the order of the fields, their capitals and their encoding are
  // all fixed; `%27%27` is a pair of single quotes, URL-encoded.
  expect(asked.body).toBe(`tid=${PICTURES}&Page=1&PageSize=10&flage=0&device=%27%27&siteid=1`);
  expect(asked.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  expect(asked.headers.authorization).toBeUndefined();
});

test('the news tab, drawn out of view once the launch has settled, asks for no feed until it is first opened', async ({ page }) => {
  await openApp(page);
  // Drawn, but hidden behind the home tab.
  await expect(page.getByTestId('news-feed-tabs')).toBeAttached({ timeout: 15_000 });
  // `toBeHidden` also passes for an element that is not in the page at all, so the attached check
  // before it is what proves the tabs were drawn.
  await expect(page.getByTestId('news-feed-tabs')).toBeHidden();
  expect(await feedRequests()).toEqual([]);
  await openNews(page);
  await expect(newsCard(page, feedItems(PICTURES, 1)[0])).toBeVisible();
  expect(await feedRequests()).toEqual([{ tid: PICTURES, page: 1 }]);
});

test('signed in, an article feed shows "未知" for a missing source and opens the article with no token for its origin', async ({ page }) => {
  await openApp(page);
  await signInBySms(page, VERIFIED_ACCOUNT.user.phone);
  await openNews(page);
  await feedTab(page, ARTICLES).click();
  const [withSource, withoutSource] = feedItems(ARTICLES, 1);
  // Checks the test data first: one item must have a source and the other none, or the two rows
  // would not show both cases.
  expect([withSource.copyfrom, withoutSource.copyfrom]).toEqual([expect.any(String), undefined]);
  await expect(newsRow(page, withSource)).toContainText(withSource.copyfrom!);
  await expect(newsRow(page, withoutSource)).toContainText('未知');

  await newsRow(page, withoutSource).click();
  await expectWebHost(page, withoutSource.title);
  // An exact match on the address, so anything added to it, such as a token in the query, would
  // fail here.
  await expect(servicePage(page)).toHaveAttribute('src', withoutSource.newsurl);
  await expect(serviceFrame(page).locator('#article-title')).toHaveText(withoutSource.title);
  await expect(receivedLine(page, 'token')).toHaveText('token: 未收到');

  const news = (await sandbox.requests()).filter((request) => request.server === 'news');
  // The two first pages and the article: opening the web host over the list is no reaching of its end.
  expect(news.map((request) => request.path)).toEqual([FEED_PATH, FEED_PATH, `/articles/${withoutSource.id}.html`]);
  for (const request of news) expect(request.headers.authorization).toBeUndefined();
  expect((await sandbox.handOvers()).filter((entry) => entry.server === 'news')).toEqual([]);
});

test('reaching the end loads page 2, and after its short page the end asks for nothing more', async ({ page }) => {
  await openApp(page);
  await openNews(page);
  await feedTab(page, ARTICLES).click();
  const pageOne = feedItems(ARTICLES, 1);
  const pageTwo = feedItems(ARTICLES, 2);
  expect([pageOne.length, pageTwo.length]).toEqual([10, 7]);

  // The tenth row is the last of page 1; bringing it into view is what makes the list ask for page
  // 2.
  await newsRow(page, pageOne[9]).scrollIntoViewIfNeeded();
  await expect(newsRow(page, pageTwo[0])).toBeAttached();
  // Page 2 holds 7 items where 10 were asked for, which marks the end of the feed; its last row is
  // the 17th overall.
  await newsRow(page, pageTwo[6]).scrollIntoViewIfNeeded();
  await expect(newsRow(page, pageTwo[6])).toBeVisible();

  await feedTab(page, SENTINEL).click();
  await expect(newsRow(page, feedItems(SENTINEL, 1)[0])).toBeVisible();
  // Had the end of the short page asked again, an entry for page 3 would stand before the
  // sentinel's.
  expect(await feedRequests()).toEqual([
    { tid: PICTURES, page: 1 },
    { tid: ARTICLES, page: 1 },
    { tid: ARTICLES, page: 2 },
    { tid: SENTINEL, page: 1 },
  ]);
});

test('a feed loaded before shows again without a request', async ({ page }) => {
  await openApp(page);
  await openNews(page);
  const [firstCard] = feedItems(PICTURES, 1);
  await expect(newsCard(page, firstCard)).toBeVisible();
  await feedTab(page, ARTICLES).click();
  await expect(newsRow(page, feedItems(ARTICLES, 1)[0])).toBeVisible();

  await feedTab(page, PICTURES).click();
  await expect(feedList(page, PICTURES)).toBeVisible();
  await expect(newsCard(page, firstCard)).toBeVisible();

  await feedTab(page, SENTINEL).click();
  await expect(newsRow(page, feedItems(SENTINEL, 1)[0])).toBeVisible();
  // The picture feed was shown twice but is listed once: the second showing came from what was
  // already loaded.
  expect(await feedRequests()).toEqual([
    { tid: PICTURES, page: 1 },
    { tid: ARTICLES, page: 1 },
    { tid: SENTINEL, page: 1 },
  ]);
});

test('a feed scrolled down, left and chosen again comes back at its first row, drawn, and asks for nothing', async ({ page }) => {
  await openApp(page);
  await openNews(page);
  await feedTab(page, ARTICLES).click();
  const [pageOne, pageTwo] = [feedItems(ARTICLES, 1), feedItems(ARTICLES, 2)];
  await newsRow(page, pageOne[9]).scrollIntoViewIfNeeded();
  // This row exists only after page 2 has arrived; the scroll waits for it to be attached, so the
  // two scrolls must keep this order.
  await newsRow(page, pageTwo[6]).scrollIntoViewIfNeeded();
  // Confirms that the list really moved; otherwise finding the first row in view later would prove
  // nothing.
  await expect(newsRow(page, pageTwo[6])).toBeInViewport();

  await feedTab(page, PICTURES).click();
  await expect(newsCard(page, feedItems(PICTURES, 1)[0])).toBeInViewport();
  // The list left behind is out of the page's reach, not merely covered.
  await expect(feedList(page, ARTICLES)).toBeHidden();

  await feedTab(page, ARTICLES).click();
  // `toBeVisible` would also pass for a row scrolled out of sight, so the position is checked with
  // the viewport assertion, on the first row and on the last.
  await expect(newsRow(page, pageOne[0])).toBeInViewport();
  await expect(newsRow(page, pageTwo[6])).not.toBeInViewport();
  await expect(feedList(page, PICTURES)).toBeHidden();

  await feedTab(page, SENTINEL).click();
  await expect(newsRow(page, feedItems(SENTINEL, 1)[0])).toBeVisible();
  expect(await feedRequests()).toEqual([
    { tid: PICTURES, page: 1 },
    { tid: ARTICLES, page: 1 },
    { tid: ARTICLES, page: 2 },
    { tid: SENTINEL, page: 1 },
  ]);
});
