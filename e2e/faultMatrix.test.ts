import { expect, test, type Locator, type Page } from '@playwright/test';

import { ARTICLE_IDS } from '../sandbox/fixtures/newsArticles';
import { NEWS_SHOW_PATH } from '../sandbox/routes/newsDetailRoutes';
import { SearchPaths } from '../sandbox/routes/searchRoutes';
import { SUBJECT_SHOW_PATH } from '../sandbox/routes/subjectRoutes';
import { FEED_PATH } from '../sandbox/servers/newsApp';
import { E2E_REQUEST_TIMEOUT_MS } from './environment';
import { section, tapItem, webHeader } from './homeSteps';
import { feedItems, feedList, feedTab, newsRow, openNews } from './newsSteps';
import { navSubject } from './portalSteps';
import { AccountPaths, DRAWER_PATH, sandbox, SEED_PASSWORD, VERIFIED_ACCOUNT, type Fault } from './sandboxControl';
import { header, loginButton, openApp, openLogin, passwordField, phoneField, returningResident, toast } from './signInSteps';

/** How the platform fails, once: the fault's own members and the text a user then reads. */
const FAULTS = {
  'HTTP 500': { fault: { status: 500 }, message: '服务器繁忙，请稍后再试' },
  // Without a message of its own, the hardest refusal to word.
  'a refusal without errmsg': { fault: { errcode: '9999', errmsg: '' }, message: '请求失败，请稍后再试' },
  'a body that is not JSON': { fault: { notJson: true }, message: '服务暂不可用，请稍后再试' },
  // Held well past the build's time-out; the sandbox drops it once the app has given up.
  'no answer': { fault: { delayMs: E2E_REQUEST_TIMEOUT_MS * 5 }, message: '网络不给力，请稍后再试' },
} as const satisfies Record<string, { fault: Partial<Fault>; message: string }>;

type FaultName = keyof typeof FAULTS;

/** One place a request fails, as a user meets it. */
type Place = {
  /** The endpoint the fault answers. */
  target: Pick<Fault, 'method' | 'path' | 'server'>;
  /** Up to the moment before the request: what the user typed and what the screen shows. */
  reach(page: Page): Promise<void>;
  /** What sends the request. */
  send(page: Page): Promise<void>;
  /** Where the failure is told. */
  told(page: Page): Locator;
  /** What must still be there. */
  kept(page: Page): Promise<void>;
  /** The one press that asks again. */
  again(page: Page): Locator;
  /** The screen once the request has been answered. */
  recovered(page: Page): Promise<void>;
  /** Where the text differs from the fault's own. */
  messages?: Partial<Record<FaultName, string>>;
};

const PHONE = VERIFIED_ACCOUNT.user.phone;
const WORD = '社保';
const { itemName, subject } = navSubject();
const OTHER_FEED = 465;
const WARM_UP_SUBJECT = '出生一件事';

const PLACES: Record<string, Place> = {
  'the password login': {
    target: { method: 'POST', path: AccountPaths.pwdLogin },
    async reach(page) {
      await openApp(page);
      await openLogin(page);
      await page.getByText('账号登录', { exact: true }).click();
      await phoneField(page).fill(PHONE);
      await passwordField(page).fill(SEED_PASSWORD);
    },
    send: (page) => loginButton(page).click(),
    told: toast,
    async kept(page) {
      await expect(phoneField(page)).toHaveValue(PHONE);
      await expect(passwordField(page)).toHaveValue(SEED_PASSWORD);
    },
    // The login's way on is its own button, pressed again.
    again: loginButton,
    async recovered(page) {
      await expect(loginButton(page)).toBeHidden();
      await expect(header(page).getByText(PHONE, { exact: true })).toBeVisible();
    },
  },
  'the drawers of the home screen, on a pull': {
    target: { method: 'POST', path: DRAWER_PATH },
    async reach(page) {
      // A pull within a second of the first load is taken for part of it: the page's clock is moved on.
      await page.clock.install();
      await openApp(page);
      await expect(section(page, 'card').first()).toBeVisible();
      await page.clock.fastForward(1500);
    },
    async send(page) {
      const box = (await page.getByTestId('home-scroll').boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 150);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 450, { steps: 12 });
      await page.mouse.up();
    },
    told: (page) => page.getByTestId('home-stale'),
    async kept(page) {
      await expect(section(page, 'nav')).toBeVisible();
      await expect(section(page, 'card').first()).toBeVisible();
    },
    again: (page) => page.getByTestId('home-stale-retry'),
    async recovered(page) {
      await expect(page.getByTestId('home-stale')).toBeHidden();
      await expect(section(page, 'nav')).toBeVisible();
    },
  },
  'the search': {
    target: { method: 'POST', path: SearchPaths.input },
    async reach(page) {
      await openApp(page);
      await page.getByTestId('search-entry').first().click();
      await expect(page.getByTestId('search-popular-row').first()).toBeVisible();
      await page.getByTestId('search-input').fill(WORD);
    },
    send: (page) => page.getByTestId('search-submit').click(),
    told: (page) => page.getByTestId('search-failed'),
    async kept(page) {
      await expect(page.getByTestId('search-input')).toHaveValue(WORD);
      await expect(page.getByTestId('search-popular-row').first()).toBeVisible();
    },
    again: (page) => page.getByTestId('search-failed-retry'),
    async recovered(page) {
      await expect(page.getByTestId('search-result').first()).toBeVisible();
      await expect(page.getByTestId('search-failed')).toBeHidden();
    },
  },
  'a newly chosen news feed': {
    target: { method: 'POST', path: FEED_PATH, server: 'news' },
    async reach(page) {
      await openApp(page);
      await openNews(page);
      await expect(feedList(page, 468)).toBeVisible();
    },
    send: (page) => feedTab(page, OTHER_FEED).click(),
    told: (page) => page.getByTestId('news-feed-failed'),
    async kept(page) {
      await expect(feedTab(page, OTHER_FEED)).toHaveAttribute('aria-selected', 'true');
    },
    again: (page) => page.getByTestId('news-feed-failed-retry'),
    async recovered(page) {
      await expect(newsRow(page, feedItems(OTHER_FEED, 1)[0])).toBeVisible();
    },
    // The news server has no envelope: an answer without its list is one the feed cannot use.
    messages: { 'a refusal without errmsg': '加载失败' },
  },
  'the subject of the tool screen': {
    target: { method: 'POST', path: SUBJECT_SHOW_PATH },
    reach: openApp,
    send: (page) => tapItem(page, 'nav', itemName),
    told: (page) => page.getByTestId('tool-failed'),
    async kept(page) {
      // The screen stays open under its title.
      await expect(webHeader(page, itemName)).toBeVisible();
    },
    again: (page) => page.getByTestId('tool-failed-retry'),
    async recovered(page) {
      await expect(page.getByText(subject.tvqCategoryDTOS[0].title, { exact: true })).toBeVisible();
    },
  },
  'a news article': {
    target: { method: 'POST', path: NEWS_SHOW_PATH },
    async reach(page) {
      await returningResident(page);
    },
    send: async (page) => void (await page.goto(`/news/${ARTICLE_IDS.pictures}`)),
    told: (page) => page.getByTestId('news-detail-failed'),
    async kept(page) {
      await expect(page.getByTestId('header-bar')).toBeVisible();
    },
    again: (page) => page.getByTestId('news-detail-failed-retry'),
    async recovered(page) {
      await expect(page.getByTestId('news-detail')).toBeVisible();
    },
  },
};

// A Chinese sentence: no letters of an English message, no markup or quote of a body.
const CHINESE = /^[^A-Za-z<>"{}]*\p{Script=Han}[^A-Za-z<>"{}]*$/u;

test.beforeEach(async () => {
  await sandbox.reset();
});

for (const [where, place] of Object.entries(PLACES)) {
  test.describe(where, () => {
    for (const [name, { fault, message }] of Object.entries(FAULTS) as [FaultName, (typeof FAULTS)[FaultName]][]) {
      test(`${name}: a Chinese message, nothing lost, and one press to recover`, async ({ page }) => {
        await place.reach(page);
        await sandbox.fault({ ...place.target, ...fault });
        await place.send(page);

        const told = place.told(page);
        await expect(told).toContainText(place.messages?.[name] ?? message, { timeout: E2E_REQUEST_TIMEOUT_MS + 10_000 });
        expect((await told.innerText()).replace(/\s+/g, '')).toMatch(CHINESE);
        await place.kept(page);

        // The fault was used up: the platform answers again.
        await place.again(page).click();
        await place.recovered(page);
      });
    }
  });
}

test('without a link: a notice says so, a request fails as offline, and the failed screen loads again once the link is back', async ({ page }) => {
  await openApp(page);
  // Once online first, for another subject: the screen's own script may be fetched when it first opens.
  await tapItem(page, 'tools', WARM_UP_SUBJECT);
  await expect(webHeader(page, WARM_UP_SUBJECT)).toBeVisible();
  await page.getByTestId('header-left').click();
  await expect(section(page, 'nav')).toBeVisible();

  await page.context().setOffline(true);
  await expect(page.getByTestId('offline-notice')).toHaveText('网络未连接，请检查网络设置');
  await tapItem(page, 'nav', itemName);
  await expect(page.getByTestId('tool-failed')).toContainText('网络连接失败，请检查网络');

  await page.context().setOffline(false);
  await expect(page.getByTestId('offline-notice')).toBeHidden();
  // Nothing pressed.
  await expect(page.getByText(subject.tvqCategoryDTOS[0].title, { exact: true })).toBeVisible();
});
