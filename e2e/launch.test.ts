/*
 * Browser tests of a start with nothing stored: the consent dialog, the documents it links to, and
 * the drawer request sent before anyone agrees. Each test begins with a sandbox reset and a fresh
 * browser page, so localStorage is empty and the dialog comes up first. The outcome is read from
 * the drawn page, the `qv_` entries in localStorage and the requests the sandbox recorded.
 */
import { expect, test, type Page } from '@playwright/test';

import { prefetchDrawerIds } from '../src/config/drawerScreens';
import { DRAWER_PATH, sandbox } from './sandboxControl';

const INTRO =
  '亲爱的用户，为了提供更优质、便捷的政务以及公共服务，Orvane将依照相关法规要求进行实名制管理。为了您可以正常使用Orvane服务，您的身份信息、联系方式需要被依法收集并使用。';
const PROTECTION = 'Orvane将严格保护您的个人信息，确保信息安全，具体详见';
const READ_FIRST = '请您务必在点击同意下列协议前，对各项协议进行仔细阅读，并充分理解协议条款内容。';

const dialog = (page: Page) => page.getByTestId('consent-dialog');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.beforeEach(async () => {
  await sandbox.reset();
});

test('a first start asks for consent with the exact texts, and agreeing opens the tabs for good', async ({ page }) => {
  await page.goto('/');
  await expect(dialog(page)).toBeVisible();
  // Screen readers pick their voice by the page's language.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  for (const text of ['服务协议及隐私政策', INTRO, PROTECTION, READ_FIRST]) {
    await expect(dialog(page)).toContainText(text);
  }
  await expect(dialog(page).getByRole('link', { name: '《Orvane隐私权政策》' })).toHaveCount(2);
  await expect(dialog(page).getByRole('link', { name: '《Orvane服务协议》' })).toHaveCount(1);
  await expect(dialog(page).getByRole('button', { name: '不同意' })).toBeVisible();

  // Exact, because "同意" is also part of "不同意": a loose name would match both buttons and the click
  // would fail.
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(tab(page, '首页')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // Compared as a whole string, key order included. A null `time` goes with an agreement that
  // still holds after the reload, where the drawer cache carries an expiry.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv_isAgreement'))).toBe('{"time":null,"value":true}');

  await page.reload();
  await expect(tab(page, '首页')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('a document opens in place of the dialog and 返回 brings the dialog back untouched', async ({ page }) => {
  await page.goto('/');
  await dialog(page).getByRole('link', { name: '《Orvane服务协议》' }).click();
  const documentView = page.getByTestId('consent-document');
  await expect(documentView).toContainText('Orvane服务协议');
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Orvane服务协议');

  await documentView.getByRole('button', { name: /返回/ }).click();
  await expect(dialog(page).getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: '不同意' })).toBeVisible();

  // The dialog links this document twice, so one link has to be picked.
  await dialog(page).getByRole('link', { name: '《Orvane隐私权政策》' }).last().click();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Orvane隐私权政策');
  expect(await page.evaluate(() => localStorage.getItem('qv_isAgreement'))).toBeNull();
});

test('the launch prefetches every drawer once, without the user token, and caches them for ten minutes', async ({ page }) => {
  await page.goto('/');
  await expect(dialog(page)).toBeVisible();
  // An empty `more` proves that exactly one request went out by the time the dialog showed.
  const [request, ...more] = await sandbox.requests(DRAWER_PATH);
  expect(more).toHaveLength(0);
  expect(request.method).toBe('POST');
  expect(request.headers.qvid).toBe('pzor');
  expect(request.headers.authorization).toBeUndefined();
  const ids = (request.body as { ids: unknown[] }).ids;
  expect(ids).toEqual(prefetchDrawerIds(false));

  const cached = await page.evaluate(() => localStorage.getItem('qv_drawer_data'));
  const { time, value } = JSON.parse(cached!);
  // `time` is the moment the cache expires, in milliseconds. Checked five seconds after the write,
  // 595,000 of the 600,000 remain, which is above the lower bound of 540,000; a slow run has a
  // minute to spare.
  expect(Number(time) - Date.now()).toBeGreaterThan(9 * 60_000);
  expect(Number(time) - Date.now()).toBeLessThanOrEqual(10 * 60_000);
  expect(value.length).toBeGreaterThan(0);

  await page.reload();
  await expect(dialog(page)).toBeVisible();
  // The recorded requests were not cleared, so the launch's own is still the one counted: the
  // reload was served from the cache.
  expect(await sandbox.requests(DRAWER_PATH)).toHaveLength(1);
});

test.describe('a failed prefetch still reaches the consent dialog', () => {
  for (const fault of [{ status: 500 }, { errcode: '9999', errmsg: '系统维护中' }, { notJson: true }]) {
    test(JSON.stringify(fault), async ({ page }) => {
      // Set before the page loads, since the prefetch goes out at launch. Whether the failure is
      // the HTTP status, an error code or an unreadable body, nothing may be cached, or later
      // starts would reuse it.
      await sandbox.fault({ method: 'POST', path: DRAWER_PATH, ...fault });
      await page.goto('/');
      await expect(dialog(page)).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('qv_drawer_data'))).toBeNull();
    });
  }
});
