/*
 * Follows the access token past its end in two ways. In the first test the page's clock moves on
 * and the app refreshes by itself; in the others the platform ends tokens early and the app learns
 * of it from a refused request. `sandbox.lapse` ends tokens on the platform's side only, so the
 * phone still holds what it stored. The request log is cleared before the steps of interest, which
 * lets the tests compare whole lists of requests.
 */
import { expect, test, type Page } from '@playwright/test';

import { SearchPaths } from '../sandbox/routes/searchRoutes';
import { AccountPaths, sandbox, UNVERIFIED_ACCOUNT } from './sandboxControl';
import { header, openApp, signInBySms, tab } from './signInSteps';

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the keeper trades the refresh token once the access token lapsed, and later requests carry the new one', async ({
  page,
}) => {
  const { user } = UNVERIFIED_ACCOUNT;
  // Installed before the app opens, so that its timers and dates run on the clock the test moves
  // later.
  await page.clock.install();
  // The phone keeps an access token 30 minutes less than the platform grants: 35 leaves 4 minutes.
  await sandbox.tokens({ accessMinutes: 35 });
  await openApp(page);
  await signInBySms(page, user.phone);
  const signedIn = await page.evaluate(() => localStorage.getItem('qv_user_TOKEN'));
  expect(signedIn).not.toBeNull();

  await sandbox.tokens({ accessMinutes: 120 });
  await sandbox.lapse('access', user.phone);
  // The starting point: no refresh has happened yet, so the one counted below comes from moving
  // the clock.
  expect(await sandbox.requests(AccountPaths.tokenRefresh)).toHaveLength(0);

  // Five minutes, enough to pass the end of the token as the phone reckons it.
  await page.clock.fastForward('05:00');
  await expect.poll(async () => (await sandbox.requests(AccountPaths.tokenRefresh)).length).toBe(1);
  const [refreshed] = await sandbox.requests(AccountPaths.tokenRefresh);
  // No access token is stored at that moment, so none goes along.
  expect(refreshed).toMatchObject({ method: 'POST', body: { refreshToken: '<redacted>' }, auth: { state: 'missing' } });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv_user_TOKEN'))).not.toBe(signedIn);

  await sandbox.clearRequests();
  await page.reload();
  // The whole list is compared: one request after the reload, and its token must come from the
  // refresh, not from the sign-in.
  await expect
    .poll(async () => (await sandbox.requests(AccountPaths.getAppConfig)).map((entry) => entry.auth))
    .toEqual([{ state: 'valid', userId: user.id, grant: 'refresh', serial: 2 }]);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(header(page).getByText(user.phone, { exact: true })).toBeVisible();
});

test.describe('the platform ends the tokens before the phone expects it', () => {
  const { user } = UNVERIFIED_ACCOUNT;
  const leaveSearch = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).click();

  /** Signed in, then the platform lets `which` of the user's tokens end now. */
  async function signInAndEnd(page: Page, which: 'access' | 'both') {
    await openApp(page);
    await signInBySms(page, user.phone);
    await sandbox.lapse(which, user.phone);
    await sandbox.clearRequests();
  }

  /** The search screen from home: for a signed-in user it asks for the history with the token. */
  async function openSearch(page: Page) {
    // Signing in leaves the app on 我的, while the search entry is on the home tab.
    await tab(page, '首页').click();
    await page.getByTestId('search-entry').first().click();
    await expect(page.getByTestId('search-input')).toBeVisible();
  }

  test('a refused refresh signs the user out at once: 我的 shows "请登录" without a reload', async ({ page }) => {
    await signInAndEnd(page, 'both');

    await openSearch(page);
    // A single `expired` entry: the history request was refused and not sent again.
    await expect.poll(async () => (await sandbox.requests(SearchPaths.history)).map((entry) => entry.auth?.state)).toEqual(['expired']);
    await expect.poll(async () => (await sandbox.requests(AccountPaths.tokenRefresh)).length).toBe(1);
    const [refresh] = await sandbox.requests(AccountPaths.tokenRefresh);
    expect(refresh.auth).toEqual({ state: 'missing' });
    // Waits until the sign-out has reached the storage before the test moves on to the user tab.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qv_user_userInfo'))).toBeNull();

    await leaveSearch(page);
    await tab(page, '我的').click();
    await expect(header(page).getByText('请登录', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('qv_user_TOKEN'))).toBeNull();
    // Counted again at the end: a refused refresh must not be tried a second time.
    expect(await sandbox.requests(AccountPaths.tokenRefresh)).toHaveLength(1);
  });

  test('an access token ended early is renewed by one refresh, and the next request carries the new one', async ({ page }) => {
    await signInAndEnd(page, 'access');

    await openSearch(page);
    // Waits for the refresh request before the search is opened again; a reopening ahead of it
    // would send the ended token once more.
    await expect.poll(async () => (await sandbox.requests(AccountPaths.tokenRefresh)).length).toBe(1);
    await leaveSearch(page);
    await openSearch(page);
    // Opening the search twice gives two entries: the first refused, the second accepted with the
    // renewed token.
    await expect
      .poll(async () => (await sandbox.requests(SearchPaths.history)).map((entry) => entry.auth?.state))
      .toEqual(['expired', 'valid']);
    await leaveSearch(page);
    await tab(page, '我的').click();
    await expect(header(page).getByText(user.phone, { exact: true })).toBeVisible();
  });
});
