/*
 * Drives the app to one screen or state after another and scans each for accessibility faults,
 * with one Playwright test per entry of two tables. An entry of SCREENS only reaches its state,
 * and the loop at the end scans once; an entry of LOAD_STATES gets the scan as a callback, because
 * its states follow one another or soon pass. Both kinds end in expectAccessible, which polls the
 * axe findings and the control check until each comes back empty. The sandbox servers hold state
 * the tests share, so it is reset before each test, and a fault must be set before the step whose
 * request it should hit.
 */
import { expect, test, type Page } from '@playwright/test';

import { ARTICLE_IDS } from '../sandbox/fixtures/newsArticles';
import { expectAccessible } from './accessibilitySteps';
import { expectWebHost, section, tapItem } from './homeSteps';
import { feedItems, newsCard, openNews } from './newsSteps';
import { navSubject, WORK_DRAWERS, workSection } from './portalSteps';
import { DRAWER_PATH, sandbox, UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT } from './sandboxControl';
import { header, openApp, openLogin, phoneField, returningResident, signInBySms, tab, toast } from './signInSteps';
import { NEWER_RELEASE, updateDialog } from './updateSteps';
import { NEWS_SHOW_PATH } from '../sandbox/routes/newsDetailRoutes';
import { SearchPaths } from '../sandbox/routes/searchRoutes';
import { SUBJECT_SHOW_PATH } from '../sandbox/routes/subjectRoutes';
import { FEED_PATH } from '../sandbox/servers/newsApp';
import { E2E_REQUEST_TIMEOUT_MS } from './environment';

/**
 * The resident used by default. Entries that need the identity form or an unset sex sign in with
 * UNVERIFIED_ACCOUNT instead.
 */
const USER = VERIFIED_ACCOUNT.user;
/**
 * The news entries wait for the first item of this feed. The entry with the kept feed writes the
 * number out again, also inside the cache key it looks for, so a change here has to be made there
 * too.
 */
const FIRST_FEED = 468;

/**
 * Waits for a popular row as well as the input, so that the scan of the plain search screen, and
 * the entries that go on from here, start with the list already filled.
 */
async function openSearch(page: Page) {
  await openApp(page);
  // Locators are strict: a click on one that matches several elements throws, hence first() where
  // a test id can occur more than once.
  await page.getByTestId('search-entry').first().click();
  await expect(page.getByTestId('search-input')).toBeVisible();
  await expect(page.getByTestId('search-popular-row').first()).toBeVisible();
}

/** Each main screen and state, reached as a user would reach it. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'the consent dialog at first launch',
    async (page) => {
      // Loads the address directly instead of calling openApp, because the dialog belongs to the
      // first launch. Playwright gives each test a new browser context with empty storage, so this
      // is a first launch.
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: '服务协议及隐私政策' })).toBeVisible();
    },
  ],
  [
    'an agreement opened from the consent dialog',
    async (page) => {
      await page.goto('/');
      await page.getByRole('link', { name: '《Orvane服务协议》' }).click();
      // Names are matched as substrings. "服务协议及隐私政策" does not contain "Orvane服务协议", so the consent
      // dialog cannot satisfy this wait by itself.
      await expect(page.getByRole('dialog', { name: 'Orvane服务协议' })).toBeVisible();
    },
  ],
  [
    'the home tab',
    async (page) => {
      await openApp(page);
      await expect(section(page, 'card').first()).toBeVisible();
    },
  ],
  [
    'the home tab with its tools expanded and a toast shown',
    async (page) => {
      await openApp(page);
      // Found by the presence of aria-expanded, not by its value, so the same locator still
      // matches after the click has changed the value to "true".
      const toggle = section(page, 'tools').locator('[aria-expanded]');
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      // The tap that raises the toast comes last, after the expansion is confirmed, so that as
      // little as possible happens between the toast appearing and the scan.
      await page.getByTestId('tab-life').click();
      await expect(toast(page)).toBeVisible();
    },
  ],
  [
    'the update dialog offering a newer release',
    async (page) => {
      // Set before the app opens: nothing is pressed afterwards to ask for a release, and the
      // dialog is expected from the launch alone.
      await sandbox.appVersion(NEWER_RELEASE);
      await openApp(page);
      await expect(updateDialog(page)).toBeVisible();
    },
  ],
  [
    'the work tab',
    async (page) => {
      await openApp(page);
      await tab(page, '办事').click();
      // Object.keys returns plain strings, so the cast restores the drawer names workSection
      // takes. The drawers are awaited one by one, and the scan starts only when the last of them
      // is visible too.
      for (const name of Object.keys(WORK_DRAWERS) as (keyof typeof WORK_DRAWERS)[]) await expect(workSection(page, name)).toBeVisible();
    },
  ],
  [
    'the news tab',
    async (page) => {
      await openApp(page);
      await openNews(page);
      await expect(newsCard(page, feedItems(FIRST_FEED, 1)[0])).toBeVisible();
    },
  ],
  [
    'the public-information tab of the news screen',
    async (page) => {
      await openApp(page);
      await openNews(page);
      await page.getByRole('tab', { name: '公开' }).click();
      // The tab is visible before the click as well, so only its selected state shows that the
      // switch has happened.
      await expect(page.getByRole('tab', { name: '公开' })).toHaveAttribute('aria-selected', 'true');
    },
  ],
  [
    'the user tab signed out',
    async (page) => {
      await openApp(page);
      await tab(page, '我的').click();
      await expect(header(page)).toContainText('请登录');
    },
  ],
  [
    'the login screen',
    async (page) => {
      await openApp(page);
      await openLogin(page);
    },
  ],
  [
    'the service agreement opened from the login screen',
    async (page) => {
      await openApp(page);
      await openLogin(page);
      await page.getByRole('link', { name: '《用户隐私协议》' }).click();
      await expectWebHost(page, 'Orvane服务协议');
    },
  ],
  [
    'the login screen with its SMS dialog open',
    async (page) => {
      await openApp(page);
      await openLogin(page);
      await phoneField(page).fill(USER.phone);
      await page.getByRole('button', { name: '获取验证码' }).click();
      await expect(page.getByRole('alertdialog', { name: '短信已发送,请查收！' })).toBeVisible();
    },
  ],
  [
    'the user tab signed in',
    async (page) => {
      await openApp(page);
      await signInBySms(page, USER.phone);
    },
  ],
  [
    'the identity form',
    async (page) => {
      await openApp(page);
      // The same "身份验证" button leads to two places: the form for this unverified account, and the
      // two detail rows for the verified one used in the identity details entry.
      await signInBySms(page, UNVERIFIED_ACCOUNT.user.phone);
      await page.getByRole('button', { name: /身份验证/ }).click();
      await expect(page.getByPlaceholder('请输入身份号')).toBeVisible();
    },
  ],
  [
    'the web host with a service page',
    async (page) => {
      await openApp(page);
      await signInBySms(page, USER.phone);
      // Signing in ends on the user tab, so the home tab has to be brought back before an item of
      // its drawers can be tapped.
      await tab(page, '首页').click();
      await tapItem(page, 'firm', '免费刻章');
      await expectWebHost(page, '免费刻章');
    },
  ],
  ['the search screen', openSearch],
  [
    'the search screen with its history',
    async (page) => {
      await openSearch(page);
      await page.getByTestId('search-input').fill('社保');
      await page.getByTestId('search-submit').click();
      // The submitted search shows its results first; cancelling brings back the state of the
      // screen that lists the history.
      await page.getByTestId('search-cancel').click();
      // One search in an empty browser context must leave exactly one chip. toHaveCount retries,
      // so a chip that appears late is still counted.
      await expect(page.getByTestId('search-history-chip')).toHaveCount(1);
    },
  ],
  [
    'the search screen with results',
    async (page) => {
      await openSearch(page);
      await page.getByTestId('search-input').fill('社保');
      await page.getByTestId('search-submit').click();
      await expect(page.getByTestId('search-result').first()).toBeVisible();
    },
  ],
  [
    'the tool screen',
    async (page) => {
      // The tapped item and the subject it opens come from one fixture lookup, so the awaited
      // category title belongs to the tool screen of that very item.
      const { itemName, subject } = navSubject();
      await openApp(page);
      await tapItem(page, 'nav', itemName);
      await expect(page.getByText(subject.tvqCategoryDTOS[0].title, { exact: true })).toBeVisible();
    },
  ],
  [
    'a news article',
    async (page) => {
      await returningResident(page);
      // The article with pictures is chosen because the wait below needs an image. goto loads the
      // article by its address, so the resident has to be prepared before it.
      await page.goto(`/news/${ARTICLE_IDS.pictures}`);
      await expect(page.getByTestId('article-image').first()).toBeVisible();
    },
  ],
  [
    'the government-account login page',
    async (page) => {
      const { itemName, subject } = navSubject();
      // Flattens the items of the subject's categories and takes the first one marked "秒批事项". The
      // "!" is only a promise to the type checker: if the fixture had no such item, reading
      // municipal.name below would throw.
      const municipal = subject.tvqCategoryDTOS.flatMap((category) => category.tvqItems).find((item) => item.remark === '秒批事项')!;
      await openApp(page);
      await tapItem(page, 'nav', itemName);
      await page.getByText(municipal.name, { exact: true }).click();
      // Nobody is signed in here, so the tap raises this dialog, and its button leads on to the
      // login page.
      await page.getByRole('alertdialog', { name: '身份过期' }).getByRole('button', { name: '去登录' }).click();
      // The login page is a document of its own inside an iframe; a locator on the page would not
      // find its button, so the search goes through frameLocator.
      await expect(page.frameLocator('iframe[data-testid="login-page"]').getByRole('button', { name: '登录' })).toBeVisible();
    },
  ],
  [
    'the AI assistant with its input bar',
    async (page) => {
      await openApp(page);
      await page.getByTestId('home-top-ai').click();
      await expect(page.frameLocator('iframe[data-testid="assistant-page"]').getByRole('heading', { name: '智能客服' })).toBeVisible();
      // The heading lies inside the iframe and the input bar in the app's own page. They load
      // separately, so both are awaited before the scan.
      await expect(page.getByLabel('问题', { exact: true })).toBeVisible();
    },
  ],
  [
    'the user-information screen',
    async (page) => {
      await openApp(page);
      await signInBySms(page, USER.phone);
      await header(page).getByRole('button', { name: '编辑' }).click();
      await expect(page.getByTestId('info-avatar')).toBeVisible();
    },
  ],
  [
    'the user-information screen with the sex sheet open',
    async (page) => {
      await openApp(page);
      // The button pressed below carries the current value in its name, "性别，未设置", so this entry
      // needs an account whose sex is not set.
      await signInBySms(page, UNVERIFIED_ACCOUNT.user.phone);
      await header(page).getByRole('button', { name: '编辑' }).click();
      await page.getByRole('button', { name: '性别，未设置' }).click();
      await expect(page.getByRole('dialog', { name: '请选择' }).getByRole('combobox')).toBeVisible();
    },
  ],
  [
    'the identity details',
    async (page) => {
      await openApp(page);
      await signInBySms(page, USER.phone);
      await page.getByRole('button', { name: /身份验证/ }).click();
      await expect(page.getByTestId('detail-row')).toHaveCount(2);
    },
  ],
  [
    'the feedback form',
    async (page) => {
      await openApp(page);
      await signInBySms(page, USER.phone);
      await tab(page, '首页').click();
      await page.getByTestId('advice-entry').click();
      await expect(page.getByTestId('advice-banner')).toBeVisible();
    },
  ],
  [
    '我的建议 without suggestions',
    async (page) => {
      await openApp(page);
      await signInBySms(page, USER.phone);
      await page.getByRole('button', { name: '我的建议' }).click();
      // The empty state relies on the reset before each test: the next entry does submit a
      // suggestion.
      await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();
    },
  ],
  [
    '我的建议 with a replied suggestion',
    async (page) => {
      await openApp(page);
      await signInBySms(page, USER.phone);
      await tab(page, '首页').click();
      await page.getByTestId('advice-entry').click();
      await page.getByRole('textbox', { name: '建议描述' }).fill('希望增加夜间办理时段');
      await page.getByRole('button', { name: '提交', exact: true }).click();
      // The entry is on the home tab, so seeing it again shows that the form has closed after the
      // submission. The reply is requested only then, when there is a suggestion to answer.
      await expect(page.getByTestId('advice-entry')).toBeVisible();
      // Sent straight to the sandbox, past the app's screens. Checking the status makes a refused
      // reply fail here instead of as a missing text further down.
      expect((await page.request.post('/__sandbox/suggestions/reply', { data: { reply: '已转交办理' } })).status()).toBe(200);
      await tab(page, '我的').click();
      await page.getByRole('button', { name: '我的建议' }).click();
      await expect(page.getByText('已转交办理', { exact: true })).toBeVisible();
    },
  ],
  [
    'the settings screen signed in',
    async (page) => {
      await openApp(page);
      await signInBySms(page, USER.phone);
      await page.getByRole('button', { name: '系统设置' }).click();
      await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    },
  ],
  [
    'the about screen',
    async (page) => {
      await openApp(page);
      await tab(page, '我的').click();
      await page.getByRole('button', { name: '关于Orvane' }).click();
      await expect(page.getByRole('button', { name: 'Orvane服务协议' })).toBeVisible();
    },
  ],
  [
    'the recommendations screen',
    async (page) => {
      await openApp(page);
      await tab(page, '我的').click();
      await page.getByRole('button', { name: '省/市平台推荐' }).click();
      await expect(page.getByTestId('recommend-code')).toBeVisible();
    },
  ],
  [
    'the notices screen',
    async (page) => {
      await openApp(page);
      await page.getByTestId('home-top-notice').click();
      await expect(page.getByText('暂无消息通知', { exact: true })).toBeVisible();
    },
  ],
  [
    'account deletion: the reasons, one ticked',
    async (page) => {
      await openApp(page);
      await signInBySms(page, USER.phone);
      await page.getByRole('button', { name: '系统设置' }).click();
      await page.getByRole('button', { name: '注销账号' }).click();
      await page.getByRole('checkbox', { name: '其他' }).click();
      await expect(page.getByRole('checkbox', { name: '其他' })).toHaveAttribute('aria-checked', 'true');
    },
  ],
  [
    'account deletion: the warning with its question',
    async (page) => {
      await openApp(page);
      await signInBySms(page, USER.phone);
      await page.getByRole('button', { name: '系统设置' }).click();
      await page.getByRole('button', { name: '注销账号' }).click();
      await page.getByRole('checkbox', { name: '其他' }).click();
      // Two presses of buttons with the same name: the first leaves the list of reasons, the
      // second is on the warning and raises the question. The locator is resolved anew for each
      // click.
      await page.getByRole('button', { name: '继续注销' }).click();
      await page.getByRole('button', { name: '继续注销' }).click();
      await expect(page.getByRole('alertdialog', { name: '确认注销' })).toBeVisible();
    },
  ],
  [
    'account deletion: the SMS code',
    async (page) => {
      await openApp(page);
      await signInBySms(page, USER.phone);
      await page.getByRole('button', { name: '系统设置' }).click();
      await page.getByRole('button', { name: '注销账号' }).click();
      await page.getByRole('checkbox', { name: '其他' }).click();
      await page.getByRole('button', { name: '继续注销' }).click();
      await page.getByRole('button', { name: '继续注销' }).click();
      await page.getByRole('alertdialog', { name: '确认注销' }).getByRole('button', { name: '确定' }).click();
      // exact is needed because "注销" is also part of "注销账号" and "继续注销", which a substring match
      // would accept.
      await expect(page.getByRole('button', { name: '注销', exact: true })).toBeVisible();
    },
  ],
];

/** No answer: the screen loads until the build's time-out, then shows the failure with "重试". */
const NO_ANSWER = { delayMs: E2E_REQUEST_TIMEOUT_MS * 5 };
/**
 * Long enough for the request to time out, yet shorter than the delayed answer as long as the
 * time-out exceeds 1,250 ms. With 2,000 ms, for example, the sandbox would answer after 10,000 ms
 * and this wait ends at 7,000 ms, so the failure seen comes from the time-out.
 */
const FAILED_IN_TIME = { timeout: E2E_REQUEST_TIMEOUT_MS + 5_000 };

/** Screens in their load states, each state scanned (`scan`) as it stands. */
const LOAD_STATES: [string, (page: Page, scan: () => Promise<void>) => Promise<void>][] = [
  [
    'the tool screen loading, then failed',
    async (page, scan) => {
      await openApp(page);
      // Set before the tap, since the tap sends the request that has to hang. The launch has
      // already finished by then.
      await sandbox.fault({ method: 'POST', path: SUBJECT_SHOW_PATH, ...NO_ANSWER });
      await tapItem(page, 'nav', navSubject().itemName);
      await expect(page.getByTestId('tool-loading').getByRole('progressbar')).toBeVisible();
      // This scan has to fit within the request time-out: after that the progress bar gives way to
      // the failure screen, and the loading state can no longer be judged.
      await scan();
      await expect(page.getByTestId('tool-failed-retry')).toBeVisible(FAILED_IN_TIME);
      await scan();
    },
  ],
  [
    'a news article loading, then failed',
    async (page, scan) => {
      // The fault comes first here because goto asks for the article as soon as the app loads;
      // there is no later tap to put it in front of.
      await sandbox.fault({ method: 'POST', path: NEWS_SHOW_PATH, ...NO_ANSWER });
      await returningResident(page);
      await page.goto(`/news/${ARTICLE_IDS.pictures}`);
      await expect(page.getByTestId('news-detail-loading').getByRole('progressbar')).toBeVisible();
      await scan();
      await expect(page.getByTestId('news-detail-failed-retry')).toBeVisible(FAILED_IN_TIME);
      await scan();
    },
  ],
  [
    'the search running, then failed',
    async (page, scan) => {
      await openSearch(page);
      // Only the path of the submitted search is held up, so the screen opened above has its
      // popular rows and the delay starts with the submit.
      await sandbox.fault({ method: 'POST', path: SearchPaths.input, ...NO_ANSWER });
      await page.getByTestId('search-input').fill('社保');
      await page.getByTestId('search-submit').click();
      await expect(page.getByTestId('search-loading')).toBeVisible();
      await scan();
      await expect(page.getByTestId('search-failed-retry')).toBeVisible(FAILED_IN_TIME);
      await scan();
    },
  ],
  [
    'the news feed loading, then failed',
    async (page, scan) => {
      await openApp(page);
      // The feed is served by the news sandbox, so the fault has to name that server; the faults
      // on drawers, subjects and searches leave the field out.
      await sandbox.fault({ method: 'POST', path: FEED_PATH, server: 'news', ...NO_ANSWER });
      await openNews(page);
      await expect(page.getByTestId('news-feed-loading')).toBeVisible();
      await scan();
      await expect(page.getByTestId('news-feed-failed-retry')).toBeVisible(FAILED_IN_TIME);
      await expect(page.getByTestId('news-feed-failed')).toBeVisible();
      await scan();
    },
  ],
  [
    'the news feed kept from an earlier run, its renewal failed',
    async (page, scan) => {
      await openApp(page);
      await openNews(page);
      await expect(newsCard(page, feedItems(468, 1)[0])).toBeVisible();
      // The reload must not come before the feed has been stored, or there would be nothing to
      // keep. The cache holds JSON inside a JSON string, so its quotes are escaped and the text
      // looked for is \"feed\",468 with the backslashes. Until the key exists, includes gives
      // undefined and "?? false" keeps the poll going.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('qv_query_cache')?.includes('\\"feed\\",468') ?? false)).toBe(true);
      // Set only after the feed is cached. A 503 is answered at once, so unlike the delayed faults
      // there is no time-out to wait for, and without a count it is not limited to a number of
      // requests.
      await sandbox.fault({ method: 'POST', path: FEED_PATH, server: 'news', status: 503 });
      await page.reload();
      await openNews(page);
      await expect(page.getByTestId('news-feed-updated')).toBeVisible();
      await scan();
    },
  ],
  [
    'the home screen without drawers, then with the last ones, out of date',
    async (page, scan) => {
      // The launch's prefetch and the screen's own load both fail.
      await sandbox.fault({ method: 'POST', path: DRAWER_PATH, status: 500, count: 2 });
      await openApp(page);
      await expect(page.getByTestId('home-failed-retry')).toBeVisible();
      await scan();
      // The two counted faults are used up by now, so this retry gets a real answer and the
      // drawers appear.
      await page.getByTestId('home-failed-retry').click();
      await expect(section(page, 'nav')).toBeVisible();
      // The cache lapses; the last list stays.
      await page.evaluate(() => localStorage.removeItem('qv_drawer_data'));
      // The first pair of faults is spent, so a new pair is set for the two requests of the
      // reload.
      await sandbox.fault({ method: 'POST', path: DRAWER_PATH, status: 500, count: 2 });
      await page.reload();
      await expect(page.getByTestId('home-stale-retry')).toBeVisible();
      // The drawers must still be there beside the notice: the state to scan is an old list on
      // show, not the empty failure screen scanned before.
      await expect(section(page, 'nav')).toBeVisible();
      await scan();
    },
  ],
  [
    'the offline notice',
    async (page, scan) => {
      await openApp(page);
      // Cut off only after the app has opened, since the page itself could not load without a
      // network.
      await page.context().setOffline(true);
      await expect(page.getByTestId('offline-notice')).toBeVisible();
      await scan();
    },
  ],
];

// Faults, releases, suggestions and counters live in the sandbox, not in the page, so a new
// browser context does not clear them. A fault without a count, such as the 503 on the feed, could
// otherwise reach the next test.
test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('WCAG 2.2 AA scan, with the palette contrast misses the README lists left out', () => {
  // Axe judges only what lies in view, and the screens scroll inside the page: a window as tall as
  // the longest screen shows every section at once.
  test.use({ viewport: { width: 375, height: 2400 } });

  // The first element of an entry becomes the test title. Playwright rejects duplicate titles
  // within one describe block, so the names must differ across both tables.
  for (const [screen, reach] of SCREENS) {
    test(screen, async ({ page }) => {
      await reach(page);
      await expectAccessible(page);
    });
  }

  for (const [states, walk] of LOAD_STATES) {
    test(states, async ({ page }) => {
      // The callback is bound to this test's page, and the entry decides when to call it. An entry
      // that never called it would pass without any scan.
      await walk(page, () => expectAccessible(page));
    });
  }
});

