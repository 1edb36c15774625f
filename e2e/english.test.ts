import path from 'path';

import { expect, test, type Page } from '@playwright/test';

import { Settings } from '../src/config/settings';
import { chineseLiterals, filesUnder } from '../src/config/texts/testing/expectedTexts';
import { ARTICLE_IDS } from '../sandbox/fixtures/newsArticles';
import { API_ORIGIN, REPO } from './environment';
import { drawerItem, HOME_DRAWERS, section, servicePage, tapItem, webHeader } from './homeSteps';
import { navSubject } from './portalSteps';
import { sandbox, UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT } from './sandboxControl';
import { signInByPassword } from './settingsSteps';
import { returningResident } from './signInSteps';

// A resident whose browser speaks English, and who has never chosen a language in the app.
test.use({ locale: 'en-US' });

const HAN = /\p{Script=Han}/u;

/** The words of a platform text as a page shows them: the text itself, and of a page its texts between the tags and its attributes. */
const shownPieces = (words: string) => [words, ...words.split(/<[^>]*>/), ...Array.from(words.matchAll(/="([^"]*)"/g), (match) => match[1])];

/**
 * The words that stay as they came, longest first so that a long name goes before a short one
 * inside it: the platform's (the sandbox's drawers, subjects, news, pages, weather, accounts and
 * answers), the district's weather city, and a language named in its own words in the language choice.
 */
const CONTENT = [
  ...new Set(
    [...chineseLiterals(filesUnder(path.join(REPO, 'sandbox'), (file) => /\.tsx?$/.test(file) && !file.includes('.test.'))), Settings.weatherCity, '中文']
      .flatMap(shownPieces)
      .map((words) => words.trim())
      .filter((words) => HAN.test(words)),
  ),
].sort((a, b) => b.length - a.length);

type DebugWindow = { __orvane: { NavigationService: { navigate(name: string, params?: object): void } } };

/** Goes to a route as the app's own code does: the tests' build lets them reach its navigation. */
const go = (page: Page, route: string, params?: object) =>
  page.evaluate(([name, given]) => (window as unknown as DebugWindow).__orvane.NavigationService.navigate(name as string, given as object | undefined), [
    route,
    params,
  ] as const);

/** The bottom bar's tab at `index`, whatever its label says. */
const bottomTab = (page: Page, index: number) =>
  page.getByRole('tablist').filter({ has: page.getByTestId('tab-life') }).getByRole('tab').nth(index);

/**
 * The app's own words on the screen that hold a Han character once the platform's words are taken
 * out: what the page draws (frames, which hold the platform's pages, are not part of it) and the
 * names, placeholders and titles of what is visible.
 */
async function chineseLeft(page: Page, typed: readonly string[]): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const words = document.body.innerText.split('\n');
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('[aria-label], [placeholder], [title]'))) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) words.push(element.getAttribute(name) ?? '');
    }
    return words;
  });
  const left = shown.map((words) => words.trim()).filter((words) => {
    let rest = words;
    for (const known of [...typed, ...CONTENT].sort((a, b) => b.length - a.length)) if (rest.includes(known)) rest = rest.split(known).join(' ');
    return HAN.test(rest);
  });
  return [...new Set(left)];
}

/** The app opened by a returning resident, on the home tab. */
async function openApp(page: Page) {
  await returningResident(page);
  await page.goto('/');
  await expect(section(page, 'nav')).toBeVisible();
}

/**
 * Signs in as `phone` and comes back in English. The sign-in steps read the Chinese screens, so the
 * app is told to speak Chinese for them; forgetting that choice brings back the browser's English.
 */
async function signedIn(page: Page, phone: string, inChinese?: (page: Page) => Promise<void>) {
  await returningResident(page);
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('qv_language', '{"time":null,"value":"zh"}'));
  await page.reload();
  await signInByPassword(page, phone);
  await inChinese?.(page);
  await page.evaluate(() => localStorage.removeItem('qv_language'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
}

const { itemName: TOOL_ITEM } = navSubject();
// A home item with a page of its own that anyone may open, shown in the web host under the item's name.
const PAGE_ITEM = drawerItem(HOME_DRAWERS.nav, '公积金查询');
// The search word the resident types, which the history shows as it was typed.
const SEARCH_WORD = '社保';
// A suggestion the resident sends, and the district's reply to it.
const SUGGESTION = '希望社区服务中心周末也能办理居住证';
const REPLY = '已转交区政务服务中心，周六上午起开放办理';

/** Sends a suggestion from the home screen's card, which the district answers at once. */
async function suggest(page: Page) {
  await bottomTab(page, 0).click();
  await page.getByTestId('advice-entry').click();
  await page.getByTestId('advice-detail').fill(SUGGESTION);
  await page.getByRole('button', { name: '提交', exact: true }).click();
  // The form leaves by itself once the suggestion is in.
  await expect(page.getByTestId('advice-entry')).toBeVisible();
  await expect(page.getByTestId('advice-screen')).toHaveCount(0);
  const answered = await fetch(`${API_ORIGIN}/__sandbox/suggestions/reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reply: REPLY }),
  });
  expect(answered.status).toBe(200);
}

/** A screen, how to reach it, and the resident's own words it shows. */
type Screen = [name: string, open: (page: Page) => Promise<void>, typed?: readonly string[]];

const SCREENS: Screen[] = [
  [
    'the consent dialog',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('consent-dialog')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    },
  ],
  [
    'an agreement opened from the consent dialog',
    async (page) => {
      await page.goto('/');
      await page.getByTestId('consent-dialog').getByRole('link').first().click();
      await expect(page.getByTestId('consent-document')).toBeVisible();
    },
  ],
  ['the home tab', openApp],
  [
    'the home tab with the one-time hint to the elder version',
    async (page) => {
      await page.addInitScript(() => localStorage.setItem('qv_isAgreement', '{"time":null,"value":true}'));
      await page.goto('/');
      await expect(page.getByTestId('elder-hint')).toBeVisible();
    },
  ],
  [
    'the work tab',
    async (page) => {
      await openApp(page);
      await bottomTab(page, 1).click();
      await expect(page.getByTestId('work-section-WorkServe')).toBeVisible();
    },
  ],
  [
    'the news tab',
    async (page) => {
      await openApp(page);
      await bottomTab(page, 3).click();
      await expect(page.getByTestId('news-feed-tabs')).toBeVisible();
      await expect(page.locator('[data-testid^="news-card-"]').first()).toBeVisible();
    },
  ],
  [
    'the public-information page of the news tab',
    async (page) => {
      await openApp(page);
      await bottomTab(page, 3).click();
      await page.getByRole('tablist').filter({ hasNot: page.getByTestId('tab-life') }).first().getByRole('tab').nth(1).click();
      await expect(page.getByTestId('info-section-upper')).toBeVisible();
    },
  ],
  [
    'a news article',
    async (page) => {
      await returningResident(page);
      await page.goto(`/news/${ARTICLE_IDS.pictures}`);
      await expect(page.getByTestId('news-detail')).toBeVisible();
    },
  ],
  [
    'the search screen with its history and popular services',
    async (page) => {
      await openApp(page);
      await page.getByTestId('search-entry').first().click();
      await page.getByTestId('search-input').fill(SEARCH_WORD);
      await page.getByTestId('search-submit').click();
      await expect(page.getByTestId('search-result').first()).toBeVisible();
      await page.getByTestId('search-cancel').click();
      await expect(page.getByTestId('search-history-chip')).toHaveCount(1);
      await expect(page.getByTestId('search-popular')).toBeVisible();
    },
    [SEARCH_WORD],
  ],
  [
    'a service page in the web host',
    async (page) => {
      await openApp(page);
      await tapItem(page, 'nav', PAGE_ITEM.name);
      await expect(webHeader(page, PAGE_ITEM.name)).toBeVisible();
      await expect(servicePage(page)).toBeVisible();
    },
  ],
  [
    'the tool screen',
    async (page) => {
      await openApp(page);
      await tapItem(page, 'nav', TOOL_ITEM);
      await expect(page.getByTestId('subject-cover')).toBeVisible();
    },
  ],
  [
    'the AI assistant with its input bar',
    async (page) => {
      await openApp(page);
      await page.getByTestId('home-top-ai').click();
      await expect(page.getByTestId('voice-input-field')).toBeVisible();
    },
  ],
  [
    'the user tab signed out',
    async (page) => {
      await openApp(page);
      await bottomTab(page, 4).click();
      await expect(page.getByTestId('user-header')).toBeVisible();
    },
  ],
  [
    'the login screen',
    async (page) => {
      await openApp(page);
      await go(page, 'Login');
      await expect(page.getByTestId('login-logo')).toBeVisible();
    },
  ],
  [
    'the settings',
    async (page) => {
      await openApp(page);
      await go(page, 'UserSetting');
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    },
  ],
  [
    'the about screen',
    async (page) => {
      await openApp(page);
      await go(page, 'About');
      await expect(page.getByTestId('about-screen')).toBeVisible();
    },
  ],
  [
    'the platform recommendations',
    async (page) => {
      await openApp(page);
      await go(page, 'Recommend');
      await expect(page.getByTestId('recommend-card').first()).toBeVisible();
    },
  ],
  [
    'the feedback form',
    async (page) => {
      await openApp(page);
      await go(page, 'Advice');
      await expect(page.getByTestId('advice-screen')).toBeVisible();
    },
  ],
  [
    'the notices',
    async (page) => {
      await openApp(page);
      await go(page, 'Notice');
      await expect(page.getByTestId('notice-screen')).toBeVisible();
    },
  ],
  [
    'the user tab signed in',
    async (page) => {
      await signedIn(page, VERIFIED_ACCOUNT.user.phone);
      await bottomTab(page, 4).click();
      await expect(page.getByTestId('user-header')).toContainText(VERIFIED_ACCOUNT.user.phone);
    },
  ],
  [
    'the profile',
    async (page) => {
      await signedIn(page, VERIFIED_ACCOUNT.user.phone);
      await go(page, 'UserInfo');
      await expect(page.getByTestId('info-rows')).toBeVisible();
    },
  ],
  [
    'the settings signed in',
    async (page) => {
      await signedIn(page, VERIFIED_ACCOUNT.user.phone);
      await go(page, 'UserSetting');
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    },
  ],
  [
    'the own suggestions',
    async (page) => {
      await signedIn(page, VERIFIED_ACCOUNT.user.phone, suggest);
      await go(page, 'UserMyAdvice');
      await expect(page.getByTestId('suggestion')).toContainText(REPLY);
    },
    [SUGGESTION, REPLY],
  ],
  [
    'the account deletion',
    async (page) => {
      await signedIn(page, VERIFIED_ACCOUNT.user.phone);
      await go(page, 'UserDelete');
      await expect(page.getByTestId('account-delete-screen')).toBeVisible();
    },
  ],
  [
    'the identity form',
    async (page) => {
      await signedIn(page, UNVERIFIED_ACCOUNT.user.phone);
      await go(page, 'UserUpdateInfo', { modes: ['realname', 'pid'], user: null });
      await expect(page.getByTestId('identity-form')).toBeVisible();
    },
  ],
  [
    'the elder home',
    async (page) => {
      await returningResident(page);
      await page.addInitScript(() => localStorage.setItem('qv_elder_mode', '{"time":null,"value":true}'));
      await page.goto('/');
      await expect(page.getByTestId('elder-tile').first()).toBeVisible();
      await expect(page.getByTestId('elder-row').first()).toBeVisible();
    },
  ],
];

test.beforeEach(async () => {
  await sandbox.reset();
});

for (const [screen, open, typed = []] of SCREENS) {
  test(`${screen} shows the app's own words in English only`, async ({ page }) => {
    await open(page);
    await page.waitForLoadState('networkidle');
    // The screens draw in steps (a section a frame after the rest): asked again until it holds.
    await expect.poll(() => chineseLeft(page, typed), { timeout: 3_000 }).toEqual([]);
  });
}

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test("the same look finds the app's own words on the home tab and in the tab bar", async ({ page }) => {
    await openApp(page);
    await page.waitForLoadState('networkidle');
    expect(await chineseLeft(page, [])).toEqual(expect.arrayContaining(['首页', '办事', '资讯', '我的']));
  });
});
