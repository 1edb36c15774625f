/*
 * Walks one account through deletion in the settings screens: a reason, a warning with a
 * confirmation, then the SMS code. It is one continuous run, so a step depends on the screen the
 * step before it left open. Two bad codes come before the right one, and each has to leave the
 * account usable. At the end the screen, the stored keys and the sandbox's request log are
 * compared with what a finished deletion should leave.
 */
import { expect, test, type Page } from '@playwright/test';

import { ACCOUNT_DELETE_PATH } from '../sandbox/routes/accountDeletionRoutes';
import { AccountRefusals, sandbox, VERIFIED_ACCOUNT } from './sandboxControl';
import { openSettings, signInByPassword, storedKeys, SESSION_KEYS } from './settingsSteps';
import { codeField, header, openApp, tab, toast } from './signInSteps';

const USER = VERIFIED_ACCOUNT.user;
/**
 * The exact match matters because 注销 is also part of 继续注销 and 注销账号, which a substring match would
 * accept too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.beforeEach(async () => {
  await sandbox.reset();
});

test('deleting the account with the SMS code leaves the app signed out and the account gone', async ({ page }) => {
  await openApp(page);
  await signInByPassword(page, USER.phone);
  await openSettings(page);
  await button(page, '注销账号').click();

  // The reasons: 继续注销 waits for one.
  await expect(page.getByText('请告诉我们您的注销原因')).toBeVisible();
  await expect(button(page, '继续注销')).toBeDisabled();
  await page.getByRole('checkbox', { name: '使用频率不高' }).click();
  await expect(page.getByRole('checkbox', { name: '使用频率不高' })).toHaveAttribute('aria-checked', 'true');
  await button(page, '继续注销').click();

  // The warning, and the question: 取消 keeps it, 确定 goes on.
  await expect(page.getByText(/^注销后，关于您所有在Orvane统一账户体系下的用户都将被注销/)).toBeVisible();
  await button(page, '继续注销').click();
  const ask = page.getByRole('alertdialog', { name: '确认注销' });
  // An array makes this check the number and order of the buttons as well as their text.
  await expect(ask.getByRole('button')).toHaveText(['确定', '取消']);
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toBeHidden();
  await button(page, '继续注销').click();
  await page.getByRole('alertdialog', { name: '确认注销' }).getByRole('button', { name: '确定' }).click();

  // The code, sent to the account's phone.
  await button(page, '获取验证码').click();
  const sent = page.getByRole('alertdialog', { name: '短信已发送,请查收！' });
  await sent.getByRole('button', { name: '确定' }).click();
  let code: string | null = null;
  // The assignment sits inside the polled function, so `code` still holds the six digits that
  // ended the wait when they are typed further down.
  await expect.poll(async () => (code = await sandbox.smsCode(USER.phone))).toMatch(/^\d{6}$/);

  await codeField(page).fill('12345');
  await button(page, '注销').click();
  await expect(toast(page)).toContainText('验证码错误');
  // Five digits are turned down in the app itself: the toast shows and no deletion request has
  // gone out.
  expect(await sandbox.requests(ACCOUNT_DELETE_PATH)).toHaveLength(0);

  // A wrong code: the platform refuses, the user reads why, and nothing is lost.
  await codeField(page).fill(code === '000000' ? '111111' : '000000');
  await button(page, '注销').click();
  await expect(toast(page)).toContainText(AccountRefusals.codeWrong.errmsg);
  // The arrays are compared in order, so the session keys have to come back in the sequence of
  // `SESSION_KEYS`, less the one filtered out.
  expect(await storedKeys(page)).toEqual(SESSION_KEYS.filter((key) => key !== 'qv_user_miaopiToken'));
  expect((await sandbox.user(USER.phone)).uid).toBe(USER.uid);

  await codeField(page).fill(code!);
  await button(page, '注销').click();
  const done = page.getByRole('alertdialog', { name: '注销成功' });
  await expect(done).toContainText('您已经成功注销账号，Orvane感谢您的陪伴');
  await done.getByRole('button', { name: '确定' }).click();

  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').click();
  await expect(header(page)).toContainText('请登录');
  expect(await storedKeys(page)).toEqual([]);

  const requests = await sandbox.requests(ACCOUNT_DELETE_PATH);
  // Two requests for three presses of 注销: the wrong six-digit code and the right one. Index 1 is
  // therefore the deletion that succeeded.
  expect(requests).toHaveLength(2);
  expect(requests[1]).toMatchObject({
    method: 'POST',
    body: { ids: [USER.uid], code: '<redacted>', phone: USER.phone },
    auth: { state: 'valid', userId: USER.id },
  });
  await expect(sandbox.user(USER.phone)).rejects.toThrow(/HTTP 404/);
});
