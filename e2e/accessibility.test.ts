import { expect, test, type Page } from '@playwright/test';

import { ARTICLE_IDS } from '../sandbox/fixtures/newsArticles';
import { expectAccessible } from './accessibilitySteps';
import { expectWebHost, section, tapItem } from './homeSteps';
import { feedItems, newsCard, openNews } from './newsSteps';
import { navSubject, WORK_DRAWERS, workSection } from './portalSteps';
import { sandbox, UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT } from './sandboxControl';
import { header, openApp, openLogin, phoneField, signInBySms, tab, toast } from './signInSteps';
import { NEWER_RELEASE, updateDialog } from './updateSteps';

const USER = VERIFIED_ACCOUNT.user;
const FIRST_FEED = 468;

async function openSearch(page: Page) {
  await openApp(page);
  await page.getByTestId('search-entry').first().click();
  await expect(page.getByTestId('search-input')).toBeVisible();
  await expect(page.getByTestId('search-popular-row').first()).toBeVisible();
}

/** Each main screen and state, reached as a user would reach it. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'the consent dialog at first launch',
    async (page) => {
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: '服务协议及隐私政策' })).toBeVisible();
    },
  ],
  [
    'an agreement opened from the consent dialog',
    async (page) => {
      await page.goto('/');
      await page.getByRole('link', { name: '《Orvane服务协议》' }).click();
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
      const toggle = section(page, 'tools').locator('[aria-expanded]');
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await page.getByTestId('tab-life').click();
      await expect(toast(page)).toBeVisible();
    },
  ],
  [
    'the update dialog offering a newer release',
    async (page) => {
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
    'the login screen with its agreement open',
    async (page) => {
      await openApp(page);
      await openLogin(page);
      await page.getByRole('link', { name: '《用户隐私协议》' }).click();
      await expect(page.getByRole('dialog', { name: 'Orvane服务协议' })).toBeVisible();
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
      await page.getByTestId('search-cancel').click();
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
      const { itemName, subject } = navSubject();
      await openApp(page);
      await tapItem(page, 'nav', itemName);
      await expect(page.getByText(subject.tvqCategoryDTOS[0].title, { exact: true })).toBeVisible();
    },
  ],
  [
    'a news article',
    async (page) => {
      await page.addInitScript(() => localStorage.setItem('qv_isAgreement', '{"time":null,"value":true}'));
      await page.goto(`/news/${ARTICLE_IDS.pictures}`);
      await expect(page.getByTestId('article-image').first()).toBeVisible();
    },
  ],
];

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('WCAG 2.2 AA scan, with the palette contrast misses the README lists left out', () => {
  // Axe judges only what lies in view, and the screens scroll inside the page: a window as tall as
  // the longest screen shows every section at once.
  test.use({ viewport: { width: 375, height: 2400 } });

  for (const [screen, reach] of SCREENS) {
    test(screen, async ({ page }) => {
      await reach(page);
      await expectAccessible(page);
    });
  }
});

