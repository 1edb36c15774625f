/*
 * Browser tests that the data of two accounts does not mix and that a deleted account leaves
 * nothing behind. Sandbox faults delay or fail the user request of a sign-in at a chosen moment,
 * so each is set before the click that sends it. The outcome is then compared in the header, in
 * the sign-in entries of localStorage and in the token the next request carries, because a mix-up
 * could show in just one of them.
 */
import { expect, test, type Page } from '@playwright/test';

import { SuggestionPaths } from '../sandbox/routes/suggestionRoutes';
import { MUNICIPAL_REMARKS } from '../sandbox/fixtures/subjects';
import { tapItem } from './homeSteps';
import { navSubject, subjectItem } from './portalSteps';
import { AccountPaths, SEED_PASSWORD, UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT, sandbox } from './sandboxControl';
import { signInByPassword, storedKeys } from './settingsSteps';
import { header, loginButton, openApp, openLogin, passwordField, phoneField, tab } from './signInSteps';

const A = VERIFIED_ACCOUNT.user;
const B = UNVERIFIED_ACCOUNT.user;
/**
 * One test compares the values of these keys before and after a failed re-login, position by
 * position; another expects none of them left after the account is deleted.
 */
const SIGN_IN_KEYS = [
  'qv_user_userInfo',
  'qv_user_TOKEN',
  'qv_user_refreshToken',
  'qv_user_token_id',
  'qv_user_miaopiToken',
  'qv_user_miniProgramToken',
];

const storedUser = async (page: Page) =>
  page.evaluate(() => {
    const entry = localStorage.getItem('qv_user_userInfo');
    return entry === null ? null : (JSON.parse(entry) as { value: { id: string; phone: string } }).value;
  });

/** Counts the platform's answers to `path` as the page receives them. */
function answersTo(page: Page, path: string): () => number {
  // Counting starts when the listener is attached, so call this before the requests of interest.
  // Only the path is compared: the query, method and status make no difference.
  let count = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** Opens 我的建议, whose list goes out with the stored token: answers whose token that was. */
async function nextRequestsUser(page: Page): Promise<unknown> {
  // Cleared first, so that the request read below comes from this visit and not from an earlier
  // one.
  await sandbox.clearRequests();
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的建议' }).click();
  await expect.poll(async () => (await sandbox.requests(SuggestionPaths.index)).length).toBeGreaterThan(0);
  const [listed] = await sandbox.requests(SuggestionPaths.index);
  return listed.auth;
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('a sign-in left on its way and overtaken by another writes nothing: name, record and token are all the later one\'s', async ({ page }) => {
  await openApp(page);
  const userAnswers = answersTo(page, AccountPaths.userShow);
  // The first sign-in's user request takes its time.
  await sandbox.fault({ path: AccountPaths.userShow, delayMs: 3_000, count: 1 });
  await openLogin(page);
  await phoneField(page).fill(A.phone);
  await page.getByRole('button', { name: '账号登录' }).click();
  await passwordField(page).fill(SEED_PASSWORD);
  await loginButton(page).click();
  // The first user request must have reached the sandbox before the screen is left. Otherwise the
  // single delay could fall on the second sign-in instead.
  await expect.poll(async () => (await sandbox.requests(AccountPaths.userShow)).length).toBe(1);
  // The loading toast takes the pointer; the keyboard still reaches 返回.
  await page.getByTestId('header-left').first().focus();
  await page.keyboard.press('Enter');
  await expect(loginButton(page)).toBeHidden();

  await signInByPassword(page, B.phone);
  await expect(header(page).getByText(B.phone, { exact: true })).toBeVisible();
  // Two answers mean that the delayed one has arrived as well; before that, the checks below would
  // pass without proving anything. The ten seconds leave room for the delay of three. The header
  // is then checked again, since the late answer could have replaced the name seen above.
  await expect.poll(userAnswers, { timeout: 10_000 }).toBe(2);

  await expect(header(page).getByText(B.phone, { exact: true })).toBeVisible();
  await expect(header(page).getByText(A.phone, { exact: true })).toHaveCount(0);
  expect(await storedUser(page)).toMatchObject({ id: B.id, phone: B.phone });
  // The stored record can be right while the token belongs to the other account, so the token is
  // checked by using it.
  expect(await nextRequestsUser(page)).toMatchObject({ state: 'valid', userId: B.id });
});

test('a re-login from "身份过期" whose user request fails leaves the signed-in user exactly as they were', async ({ page }) => {
  const { itemName, subject } = navSubject();
  const item = subjectItem(subject, (each) => each.remark === MUNICIPAL_REMARKS.instant);
  await openApp(page);
  await signInByPassword(page, B.phone);
  // The keys are passed in as an argument because the callback runs in the page and cannot see the
  // test's constants.
  const before = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), SIGN_IN_KEYS);

  await tab(page, '首页').click();
  await tapItem(page, 'nav', itemName);
  await page.getByText(item.name, { exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: '身份过期' });
  await dialog.getByRole('button', { name: '去登录' }).click();
  const login = page.frameLocator('iframe[data-testid="login-page"]');
  // Set only now, after the first sign-in has made its own user request, so that the one failure
  // falls on the re-login.
  await sandbox.fault({ path: AccountPaths.userShow, status: 500, count: 1 });
  await login.getByLabel('手机号').fill(A.phone);
  await login.getByLabel('密码').fill(SEED_PASSWORD);
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('toast-message')).toContainText('服务器繁忙');

  // Raw strings are compared, so even an equal record written again with another time would fail
  // here.
  expect(await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), SIGN_IN_KEYS)).toEqual(before);
  // Loading the app afresh makes it draw the user from storage, not from what it still held in
  // memory.
  await page.goto('/');
  await tab(page, '我的').click();
  await expect(header(page).getByText(B.phone, { exact: true })).toBeVisible();
  expect(await storedUser(page)).toMatchObject({ id: B.id });
  expect(await nextRequestsUser(page)).toMatchObject({ state: 'valid', userId: B.id });
});

test('an account deleted and the app closed at "注销成功": nothing of it is kept, and the next start is signed out', async ({ page }) => {
  // Exact, because "注销" is also part of "注销账号" and "继续注销".
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await openApp(page);
  await signInByPassword(page, A.phone);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '系统设置' }).click();
  await button('注销账号').click();
  await page.getByRole('checkbox', { name: '使用频率不高' }).click();
  await button('继续注销').click();
  await button('继续注销').click();
  await page.getByRole('alertdialog', { name: '确认注销' }).getByRole('button', { name: '确定' }).click();
  await button('获取验证码').click();
  await page.getByRole('alertdialog', { name: '短信已发送,请查收！' }).getByRole('button', { name: '确定' }).click();
  let code: string | null = null;
  // Each poll stores what it read, so the code that ends the wait is the one typed in.
  await expect.poll(async () => (code = await sandbox.smsCode(A.phone))).toMatch(/^\d{6}$/);
  await page.getByPlaceholder('请输入短信验证码').fill(code!);
  await button('注销').click();
  // The dialog is left unanswered. The stored data must be gone without its 确定, or the reload
  // would find the deleted account still signed in.
  await expect(page.getByRole('alertdialog', { name: '注销成功' })).toBeVisible();

  // Closed here, before 确定.
  await page.reload();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // `qv_last_phone` is not among the sign-in keys, so it is added here: deleting the account has
  // to clear it too.
  expect(await storedKeys(page, [...SIGN_IN_KEYS, 'qv_last_phone'])).toEqual([]);
  await tab(page, '我的').click();
  await expect(header(page)).toContainText('请登录');
});
