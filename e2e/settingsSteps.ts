import { expect, type Page } from '@playwright/test';

import { SEED_PASSWORD } from './sandboxControl';
import { header, loginButton, openLogin, passwordField, phoneField, tab } from './signInSteps';

/** The store keys of a sign-in, as the web build keeps them in the page's storage. */
export const SESSION_KEYS = ['qv_user_userInfo', 'qv_user_TOKEN', 'qv_user_refreshToken', 'qv_user_miaopiToken'];

/** Which of `keys` the page's storage holds. */
export const storedKeys = (page: Page, keys: readonly string[] = SESSION_KEYS) =>
  page.evaluate((names) => names.filter((name) => localStorage.getItem(name) !== null), [...keys]);

/** 我的 → 系统设置: the settings screen. */
export async function openSettings(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '系统设置' }).click();
  await expect(page.getByRole('button', { name: /^版本更新/ })).toBeVisible();
}

/**
 * Signs in by phone and password from the user tab: no SMS code is asked for, so the app's one
 * count-down is still free for a code a later step asks for.
 */
export async function signInByPassword(page: Page, phone: string) {
  await openLogin(page);
  await phoneField(page).fill(phone);
  await page.getByRole('button', { name: '账号登录' }).click();
  await passwordField(page).fill(SEED_PASSWORD);
  await loginButton(page).click();
  await expect(loginButton(page)).toBeHidden();
  await expect(header(page).getByText(phone, { exact: true })).toBeVisible();
}
