/*
 * Checks the tab bar and the toasts shown over it: order and names of the tabs, the warning for
 * 生活, and the loading toast that blocks presses. Every test starts on the home tab with consent
 * already stored. The loading toast is shown and hidden through an object the app puts on
 * `window`, not through a screen that loads something.
 */
import { expect, test, type Page } from '@playwright/test';
import { returningResident } from './signInSteps';

import { sandbox } from './sandboxControl';

const LIFE_WARNING = '当前版本暂不支持此功能，请前往Orvane微信公众号菜单处下载最新版';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

type DebugWindow = { __orvane: { Toast: { show(text: string, options?: object): unknown; hide(handle?: unknown): void } } };

test.beforeEach(async ({ page }) => {
  await sandbox.reset();
  // Must precede `goto`: an init script affects only page loads that come after it.
  await returningResident(page);
  await page.goto('/');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});

test('the five tabs stand in order with Home selected, each named by its label alone', async ({ page }) => {
  // The icon glyphs (private-use characters) are drawn beside the labels but hidden from screen readers.
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveText(['首页', '办事', '生活', '资讯', '我的'].map((label) => new RegExp(`^[\\uE000-\\uF8FF\\s]*${label}$`)));
  for (const label of ['首页', '办事', '生活', '资讯', '我的']) await expect(page.getByRole('tab', { name: label, exact: true })).toHaveCount(1);
  await expect(tab(page, '生活')).toHaveAttribute('aria-selected', 'false');
});

test('pressing 生活 warns, says so to a screen reader, and leaves the selected tab', async ({ page }) => {
  // Starts from 办事 rather than the home tab, so a jump back to the default tab would be noticed
  // too.
  await tab(page, '办事').click();
  await expect(tab(page, '办事')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '生活').click();
  await expect(page.getByTestId('toast-message')).toContainText(LIFE_WARNING);
  await expect(page.getByRole('status')).toHaveText(LIFE_WARNING);
  await expect(tab(page, '办事')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '生活')).toHaveAttribute('aria-selected', 'false');
});

test('a loading toast blocks the screen beneath until it is hidden', async ({ page }) => {
  await page.evaluate(() => (window as unknown as DebugWindow).__orvane.Toast.show('加载中...', { type: 'loading' }));
  await expect(page.getByTestId('toast-loading')).toBeVisible();
  const box = (await tab(page, '办事').boundingBox())!;
  // A raw mouse click lands on whatever lies on top at that point. `locator.click()` would wait
  // for the tab to become reachable and time out under the toast.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  await page.evaluate(() => (window as unknown as DebugWindow).__orvane.Toast.hide());
  await expect(page.getByTestId('toast-loading')).toBeHidden();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tab(page, '办事')).toHaveAttribute('aria-selected', 'true');
});
