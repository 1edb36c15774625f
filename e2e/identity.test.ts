/*
 * Takes an unverified user through the identity form and checks the outcome in four places: the
 * row on the screen, the request sent, the sandbox's user and the copy in the browser's storage.
 * The sandbox is reset before the app opens, so the user starts without an identity.
 */
import { expect, test } from '@playwright/test';

import { AccountPaths, sandbox, UNVERIFIED_ACCOUNT } from './sandboxControl';
import { header, openApp, signInBySms } from './signInSteps';

const LEGAL_NAME = '周文';
/**
 * Ends in a letter, so the field must accept more than digits.
 */
const IDENTITY_NUMBER = '11010519491231002X';

test.beforeEach(async ({ page }) => {
  await sandbox.reset();
  await openApp(page);
});

test('a user without identity completes it through 身份验证 and the row then reads 已认证', async ({ page }) => {
  const { user } = UNVERIFIED_ACCOUNT;
  await signInBySms(page, user.phone);
  await expect(header(page).getByText('未设置', { exact: true })).toBeVisible();
  // A locator is looked up anew at each use, so this one serves before and after the change.
  const row = page.getByRole('button', { name: /身份验证/ });
  await expect(row).toContainText('完成身份认证，享受更多服务');

  await row.click();
  await page.getByPlaceholder('请输入真实姓名').fill(LEGAL_NAME);
  await page.getByPlaceholder('请输入身份号').fill(IDENTITY_NUMBER);
  await page.getByRole('button', { name: '提交', exact: true }).click();

  // This wait retries; the reads of the records below do not, so it has to come first.
  await expect(row).toContainText('已认证');
  await expect(row).not.toContainText('完成身份认证');
  const [update, ...more] = await sandbox.requests(AccountPaths.userUpdate);
  expect(more).toHaveLength(0);
  expect(update).toMatchObject({
    body: { id: user.id, realname: LEGAL_NAME, pid: IDENTITY_NUMBER },
    auth: { state: 'valid', userId: user.id },
  });
  expect(await sandbox.user(user.phone)).toMatchObject({ realname: LEGAL_NAME, pid: IDENTITY_NUMBER });
  // The user sits under "value" in the stored object, not at its top level.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('qv_user_userInfo')))!);
  expect(stored.value).toMatchObject({ realname: LEGAL_NAME, pid: IDENTITY_NUMBER });
});
