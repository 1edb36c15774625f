/*
 * Signs in through the login form, by SMS code and by password, and covers a wrong code, missing
 * consent and the remembered phone. Each test compares two sides: what the screen shows, and which
 * requests the sandbox logged with which body and authorization. A sign-in counts as complete when
 * the request for the user's data carries a valid token from the matching grant. The refused cases
 * check instead that no such request went out or that no login was sent.
 */
import { expect, test } from '@playwright/test';

import {
  AccountPaths,
  AccountRefusals,
  sandbox,
  SEED_PASSWORD,
  UNREGISTERED_PHONE,
  UNVERIFIED_ACCOUNT,
  VERIFIED_ACCOUNT,
} from './sandboxControl';
import {
  codeField,
  consentBox,
  header,
  loginButton,
  openApp,
  openLogin,
  passwordField,
  phoneField,
  requestCode,
  signInBySms,
  tab,
  toast,
} from './signInSteps';

const CONSENT_MISSING = '请阅读并同意协议才能使用!';

// Reset first, then open: the app's start-up requests meet the clean sandbox, and the request
// counts below belong to one test.
test.beforeEach(async ({ page }) => {
  await sandbox.reset();
  await openApp(page);
});

test.describe('signing in by SMS from 我的', () => {
  // One test per row. An account without a nickname and a phone new to the platform both show the
  // placeholder 未设置.
  for (const [who, phone, shownName] of [
    ['a user with a nickname', VERIFIED_ACCOUNT.user.phone, VERIFIED_ACCOUNT.user.nickname],
    ['a user without nickname', UNVERIFIED_ACCOUNT.user.phone, '未设置'],
    ['a phone signing in for the first time', UNREGISTERED_PHONE, '未设置'],
  ] as const) {
    test(`${who}: the tab then shows "${shownName}" and the phone`, async ({ page }) => {
      await tab(page, '我的').click();
      await expect(header(page)).toContainText('请登录');
      await signInBySms(page, phone);

      await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
      await expect(header(page).getByText(shownName, { exact: true })).toBeVisible();
      await expect(header(page).getByText('请登录')).toHaveCount(0);

      const [sent] = await sandbox.requests(AccountPaths.sendMail);
      expect(sent).toMatchObject({ method: 'GET', query: { phone }, auth: { state: 'missing' } });
      const logins = await sandbox.requests(AccountPaths.phoneLogin);
      // Exactly one login request: a form sent twice would fail here.
      expect(logins).toHaveLength(1);
      // The log keeps no code; the platform accepted the one sent, as the user's valid token shows below.
      expect(logins[0]).toMatchObject({ body: { phone, code: '<redacted>' }, auth: { state: 'missing' } });
      const [shown] = await sandbox.requests(AccountPaths.userShow);
      // The grant ties the token to this SMS login; a token from another kind of sign-in would not
      // match.
      expect(shown.auth).toMatchObject({ state: 'valid', grant: 'phoneLogin' });
      // For the unregistered phone, this shows that the platform now has a user under that number.
      expect((await sandbox.user(phone)).phone).toBe(phone);
    });
  }
});

test('signing in by password: the password goes encrypted and the tab shows the user', async ({ page }) => {
  await openLogin(page);
  await phoneField(page).fill(VERIFIED_ACCOUNT.user.phone);
  await page.getByRole('button', { name: '账号登录' }).click();
  await expect(page.getByRole('button', { name: '手机号登录' })).toBeVisible();
  // Switching from the SMS form to the password form must keep the phone already typed.
  await expect(phoneField(page)).toHaveValue(VERIFIED_ACCOUNT.user.phone);
  await passwordField(page).fill(SEED_PASSWORD);
  await loginButton(page).click();

  await expect(loginButton(page)).toBeHidden();
  await expect(header(page).getByText(VERIFIED_ACCOUNT.user.nickname, { exact: true })).toBeVisible();
  await expect(header(page).getByText(VERIFIED_ACCOUNT.user.phone, { exact: true })).toBeVisible();
  // `more` takes whatever follows the first entry, so its length of 0 means the password was sent
  // once.
  const [login, ...more] = await sandbox.requests(AccountPaths.pwdLogin);
  expect(more).toHaveLength(0);
  // The log masks a password sent as text; one sent as false or in another form would show.
  expect(login).toMatchObject({ body: { phone: VERIFIED_ACCOUNT.user.phone, password: '<redacted>' }, auth: { state: 'missing' } });
  const [shown] = await sandbox.requests(AccountPaths.userShow);
  expect(shown.auth).toMatchObject({ state: 'valid', grant: 'pwdLogin', userId: VERIFIED_ACCOUNT.user.id });
});

test('a wrong code shows the platform\'s message and keeps the form', async ({ page }) => {
  await openLogin(page);
  const code = await requestCode(page, VERIFIED_ACCOUNT.user.phone);
  // Picks a code that is sure to be wrong: a sent 482913 gives 000000, and a sent 000000 gives
  // 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await codeField(page).fill(wrong);
  await loginButton(page).click();

  await expect(toast(page)).toContainText(AccountRefusals.codeWrong.errmsg);
  await expect(loginButton(page)).toBeVisible();
  await expect(phoneField(page)).toHaveValue(VERIFIED_ACCOUNT.user.phone);
  await expect(codeField(page)).toHaveValue(wrong);
  // The toast has already shown the platform's answer, so the log can be read once without
  // polling: one attempt, no retry, and no request for the user's data.
  expect(await sandbox.requests(AccountPaths.phoneLogin)).toHaveLength(1);
  expect(await sandbox.requests(AccountPaths.userShow)).toHaveLength(0);
  expect(await page.evaluate(() => localStorage.getItem('qv_user_TOKEN'))).toBeNull();
});

test('with the consent box cleared, 登录 asks for consent and sends nothing', async ({ page }) => {
  await openLogin(page);
  await phoneField(page).fill(VERIFIED_ACCOUNT.user.phone);
  // Phone and code are both filled in, which leaves the cleared box as the one thing holding the
  // form back.
  await codeField(page).fill('123456');
  // The box starts ticked, so one click clears it.
  await consentBox(page).click();
  await loginButton(page).click();

  await expect(toast(page)).toContainText(CONSENT_MISSING);
  await expect(loginButton(page)).toBeVisible();
  // Both login paths are checked, so the form cannot have gone out as the other kind of login
  // either.
  expect(await sandbox.requests(AccountPaths.phoneLogin)).toHaveLength(0);
  expect(await sandbox.requests(AccountPaths.pwdLogin)).toHaveLength(0);

  // Ticked again, the box says so and the same form goes out (and is refused: no code was sent).
  await expect(consentBox(page)).not.toBeChecked();
  await consentBox(page).click();
  await expect(consentBox(page)).toBeChecked();
  await loginButton(page).click();
  await expect(toast(page)).toContainText(AccountRefusals.codeWrong.errmsg);
  expect(await sandbox.requests(AccountPaths.phoneLogin)).toHaveLength(1);
});

test('the login screen opened again after a sign-out shows the last phone', async ({ page }) => {
  const { phone } = UNVERIFIED_ACCOUNT.user;
  await signInBySms(page, phone);
  // Polled because the entry may be written after the login screen closes. The value is stored
  // wrapped, hence `toContain` instead of equality.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv_last_phone'))).toContain(phone);

  // Signing out removes the user's entries and keeps "last_phone".
  await page.evaluate(() => {
    for (const key of ['user_TOKEN', 'user_userInfo', 'user_refreshToken', 'user_miaopiToken']) localStorage.removeItem(`qv_${key}`);
  });
  // The app has to start again from storage, since removing entries from outside does not change
  // what it holds in memory. The init script from `openApp` runs again here but writes just the
  // consent and hint entries, so the last phone stays.
  await page.reload();
  await openLogin(page);
  await expect(phoneField(page)).toHaveValue(phone);
});
