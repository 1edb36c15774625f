import { expect, test } from '@playwright/test';

import { AccountPaths, sandbox, UNVERIFIED_ACCOUNT } from './sandboxControl';
import { header, openApp, signInBySms } from './signInSteps';

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the keeper trades the refresh token once the access token lapsed, and later requests carry the new one', async ({
  page,
}) => {
  const { user } = UNVERIFIED_ACCOUNT;
  await page.clock.install();
  // The phone keeps an access token 30 minutes less than the platform grants: 35 leaves 4 minutes.
  await sandbox.tokens({ accessMinutes: 35 });
  await openApp(page);
  await signInBySms(page, user.phone);
  const signedIn = await page.evaluate(() => localStorage.getItem('qv_user_TOKEN'));
  expect(signedIn).not.toBeNull();

  await sandbox.tokens({ accessMinutes: 120 });
  await sandbox.lapse('access', user.phone);
  expect(await sandbox.requests(AccountPaths.tokenRefresh)).toHaveLength(0);

  await page.clock.fastForward('05:00');
  await expect.poll(async () => (await sandbox.requests(AccountPaths.tokenRefresh)).length).toBe(1);
  const [refreshed] = await sandbox.requests(AccountPaths.tokenRefresh);
  // No access token is stored at that moment, so none goes along.
  expect(refreshed).toMatchObject({ method: 'POST', body: { refreshToken: '<redacted>' }, auth: { state: 'missing' } });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv_user_TOKEN'))).not.toBe(signedIn);

  await sandbox.clearRequests();
  await page.reload();
  await expect
    .poll(async () => (await sandbox.requests(AccountPaths.getAppConfig)).map((entry) => entry.auth))
    .toEqual([{ state: 'valid', userId: user.id, grant: 'refresh', serial: 2 }]);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(header(page).getByText(user.phone, { exact: true })).toBeVisible();
});
