import { expect, type Page } from '@playwright/test';

import { sandbox } from './sandboxControl';

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });
export const toast = (page: Page) => page.getByTestId('toast-message');
export const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号');
export const codeField = (page: Page) => page.getByPlaceholder('请输入短信验证码');
export const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
export const consentBox = (page: Page) => page.getByRole('checkbox', { name: '同意协议' });
export const header = (page: Page) => page.getByTestId('user-header');

/** The app with consent already given, on the home tab. */
/** A returning resident at the next start: the terms agreed to and the one-time elder-version hint already seen. */
export async function returningResident(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('qv_isAgreement', '{"time":null,"value":true}');
    localStorage.setItem('qv_elder_hint_shown', '{"time":null,"value":true}');
  });
}

export async function openApp(page: Page) {
  await returningResident(page);
  await page.goto('/');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
}

/** 我的 → 请登录: the login screen. */
export async function openLogin(page: Page) {
  await tab(page, '我的').click();
  await header(page).getByText('请登录', { exact: true }).click();
  await expect(loginButton(page)).toBeVisible();
}

/**
 * Asks for a code for `phone` on the open login screen: the button counts down, the app confirms
 * the sending in a dialog; answers the code the sandbox sent.
 */
export async function requestCode(page: Page, phone: string): Promise<string> {
  await phoneField(page).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const sent = page.getByRole('alertdialog', { name: '短信已发送,请查收！' });
  await expect(sent).toBeVisible();
  await sent.getByRole('button', { name: '确定' }).click();
  await expect(sent).toBeHidden();
  await expect(page.getByRole('button', { name: /^重新发送\(\d{1,2}\)$/ })).toBeVisible();
  let code: string | null = null;
  await expect.poll(async () => (code = await sandbox.smsCode(phone))).toMatch(/^\d{6}$/);
  return code!;
}

/** Signs in by SMS from the user tab and waits until the login screen has closed. */
export async function signInBySms(page: Page, phone: string) {
  await openLogin(page);
  await codeField(page).fill(await requestCode(page, phone));
  await loginButton(page).click();
  await expect(loginButton(page)).toBeHidden();
  await expect(header(page).getByText(phone, { exact: true })).toBeVisible();
}
