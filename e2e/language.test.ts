import { expect, test, type Page } from '@playwright/test';

import { sandbox } from './sandboxControl';
import { openSettings } from './settingsSteps';
import { openApp, tab } from './signInSteps';

// The app follows the browser's language until one is chosen: this walk starts from a Chinese one.
test.use({ locale: 'zh-CN' });

const HAN = /\p{Script=Han}/u;
const ENGLISH_TABS = ['Home', 'Services', 'Life', 'News', 'Me'];

// Exact: "Me" is part of "Home".
const englishTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const languageRow = (page: Page) => page.getByRole('button', { name: /^(语言|Language)/ });
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);
/** The choice as the store keeps it in the page's storage, or null without one. */
const storedChoice = (page: Page) => page.evaluate(() => localStorage.getItem('qv_language'));

/** Opens the "语言" sheet, whatever language it is named in, and confirms the choice named `label`. */
async function chooseLanguage(page: Page, sheetName: string, label: string, confirm: string) {
  await languageRow(page).click();
  const sheet = page.getByRole('dialog', { name: sheetName });
  await sheet.getByRole('combobox').selectOption({ label });
  await sheet.getByRole('button', { name: confirm, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** The tab bar named in English, tab by tab (their drawn text holds the icons' glyphs too). */
async function expectEnglishTabs(page: Page) {
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(ENGLISH_TABS.length);
  for (const [index, name] of ENGLISH_TABS.entries()) await expect(tabs.nth(index)).toHaveAccessibleName(name);
}

/** The settings in English: its title and rows, with the choice on the row, and no Chinese on the screen. */
async function expectEnglishSettings(page: Page) {
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Check for updates/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear cache' })).toBeVisible();
  await expect(languageRow(page)).toContainText('English');
  expect(await page.getByTestId('settings-screen').innerText()).not.toMatch(HAN);
  expect(await pageLanguage(page)).toBe('en');
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('English chosen in the settings redraws the app at once, outlasts a restart, and 跟随系统 brings Chinese back', async ({ page }) => {
  await openApp(page);
  expect(await pageLanguage(page)).toBe('zh-CN');
  await openSettings(page);
  await expect(languageRow(page)).toHaveAccessibleName('语言，跟随系统');
  // Set on this page only: a reload would clear it.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));

  await chooseLanguage(page, '语言', 'English', '确认');
  await expectEnglishSettings(page);
  expect(await storedChoice(page)).toContain('"en"');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectEnglishTabs(page);
  await expect(englishTab(page, 'Me')).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);

  await page.reload();
  await expect(englishTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expectEnglishTabs(page);
  await englishTab(page, 'Me').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expectEnglishSettings(page);

  await chooseLanguage(page, 'Language', 'Use system language', 'OK');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(languageRow(page)).toHaveAccessibleName('语言，跟随系统');
  expect(await pageLanguage(page)).toBe('zh-CN');
  expect(await storedChoice(page)).toBeNull();
});

test('清除缓存 forgets the language chosen, with everything else the app keeps', async ({ page }) => {
  // A first start, so that the one after the clearing is seen to be one too.
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '服务协议及隐私政策' });
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  await openSettings(page);
  await chooseLanguage(page, '语言', 'English', '确认');
  await expectEnglishSettings(page);

  await page.getByRole('button', { name: 'Clear cache' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Clear cache' });
  await expect(ask).toContainText('Clear the cache?');
  await ask.getByRole('button', { name: 'OK' }).click();

  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  expect(await pageLanguage(page)).toBe('zh-CN');
  expect(await storedChoice(page)).toBeNull();
  await page.reload();
  await expect(page.getByRole('dialog', { name: '服务协议及隐私政策' })).toBeVisible();
  expect(await pageLanguage(page)).toBe('zh-CN');
});
