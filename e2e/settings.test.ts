/*
 * Runs the settings screen end to end: signing out, clearing the cache, and the update check a
 * user starts by hand. The tests share only a fresh sandbox, because each needs its own start: one
 * must begin without stored consent, and others set the offered release or a stored refusal before
 * the page loads. Results are read both from the screen and from the page's localStorage.
 */
import { expect, test, type Page } from '@playwright/test';

import { sandbox, VERIFIED_ACCOUNT } from './sandboxControl';
import { openSettings, SESSION_KEYS, signInByPassword, storedKeys } from './settingsSteps';
import { header, openApp, tab } from './signInSteps';
import { NEWER_RELEASE, updateDialog } from './updateSteps';

const USER = VERIFIED_ACCOUNT.user;
/**
 * The version is part of the button's name, so a new app version has to be entered here too.
 * `openSettings` matches the 版本更新 prefix alone and keeps working.
 */
const versionRow = (page: Page) => page.getByRole('button', { name: '版本更新，v1.10.0' });
const alertDialog = (page: Page, name: string) => page.getByRole('alertdialog', { name });

test.beforeEach(async () => {
  await sandbox.reset();
});

test('退出登录 asks first, then leaves the app signed out: the user tab says 请登录', async ({ page }) => {
  await openApp(page);
  await signInByPassword(page, USER.phone);
  await openSettings(page);
  await expect(page.getByRole('button', { name: '注销账号' })).toBeVisible();

  await page.getByRole('button', { name: '退出登录' }).click();
  const ask = alertDialog(page, '确认退出登录？');
  // An array makes `toHaveText` check number and order as well: exactly these two buttons, 确定
  // first.
  await expect(ask.getByRole('button')).toHaveText(['确定', '取消']);
  await ask.getByRole('button', { name: '确定' }).click();

  // Back on the tabs, at the first one.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').click();
  await expect(header(page)).toContainText('请登录');
  expect(await storedKeys(page)).toEqual([]);

  await page.getByRole('button', { name: '系统设置' }).click();
  // Waits until the settings are drawn. A count of 0 also holds on a screen still empty, so the
  // two checks below would prove nothing without this one.
  await expect(versionRow(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '注销账号' })).toHaveCount(0);
});

test('清除缓存 empties the storage, and the next start is a first start with the consent dialog', async ({ page }) => {
  // Not `openApp`: its init script writes the consent entry before every page load, so the reload
  // below would bring the consent back and the dialog would not show.
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '服务协议及隐私政策' });
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  await signInByPassword(page, USER.phone);
  await openSettings(page);
  const KEPT = ['qv_user_userInfo', 'qv_user_TOKEN', 'qv_user_refreshToken', 'qv_isAgreement', 'qv_last_phone'];
  // `storedKeys` filters the list in its order, so equality means that each key is present and the
  // clearing has something to remove.
  expect(await storedKeys(page, KEPT)).toEqual(KEPT);

  await page.getByRole('button', { name: '清除缓存' }).click();
  const ask = alertDialog(page, '清除缓存');
  await expect(ask).toContainText('确定清除吗？');
  await ask.getByRole('button', { name: '确认' }).click();

  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Only what the home screen, shown again, has fetched since: its drawer cache.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('qv_drawer_'))))
    .toEqual([]);
  await tab(page, '我的').click();
  await expect(header(page)).toContainText('请登录');

  await page.reload();
  await expect(page.getByRole('dialog', { name: '服务协议及隐私政策' })).toBeVisible();
  expect(await storedKeys(page, [...SESSION_KEYS, ...KEPT])).toEqual([]);
});

test.describe('版本更新, the check the user asks for', () => {
  /** "暂不升级" said earlier today, as the update dialog stores it. */
  async function declinedToday(page: Page) {
    // An init script runs before the app's own scripts, so this must be registered before
    // `openApp`. The refusal is stored as valid for 20 more hours.
    await page.addInitScript(() =>
      localStorage.setItem('qv_app_update_toast_time', JSON.stringify({ time: String(Date.now() + 20 * 60 * 60_000), value: true })),
    );
  }

  test('offers a newer release although 暂不升级 was pressed earlier that day', async ({ page }) => {
    // Set before the app opens, because the automatic check runs at the start.
    await sandbox.appVersion(NEWER_RELEASE);
    await openApp(page);
    // The automatic check offers it first; the user declines for the day.
    await updateDialog(page).getByRole('button', { name: '暂不升级' }).click();
    await expect(updateDialog(page)).toBeHidden();

    await openSettings(page);
    await versionRow(page).click();
    await expect(updateDialog(page)).toBeVisible();
    await expect(updateDialog(page).getByRole('button')).toHaveText(['暂不升级', '马上升级']);
  });

  test('offers a forced release with 暂不升级 as well', async ({ page }) => {
    await declinedToday(page);
    // The spread keeps the newer release's fields and replaces just `isForced`.
    await sandbox.appVersion({ ...NEWER_RELEASE, isForced: true });
    await openApp(page);
    await openSettings(page);
    await versionRow(page).click();
    await expect(updateDialog(page).getByRole('button')).toHaveText(['暂不升级', '马上升级']);
    await updateDialog(page).getByRole('button', { name: '暂不升级' }).click();
    await expect(updateDialog(page)).toBeHidden();
  });

  // No `appVersion` call: the test relies on the reset sandbox offering no release.
  test('says 已经是最新版本, with the one button 知道了, when there is no release', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    await versionRow(page).click();
    const latest = alertDialog(page, '已经是最新版本');
    await expect(latest.getByRole('button')).toHaveText(['知道了']);
    await latest.getByRole('button', { name: '知道了' }).click();
    await expect(latest).toBeHidden();
    await expect(updateDialog(page)).toHaveCount(0);
  });
});
