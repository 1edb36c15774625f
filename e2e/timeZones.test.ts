import { expect, test, type Page } from '@playwright/test';

import {
  codeField,
  header,
  loginButton,
  openApp,
  openLogin,
  passwordField,
  phoneField,
  requestCode,
  toast,
} from './signInSteps';
import { platformInstant } from '../sandbox/lib/dateTexts';
import { AccountPaths, SEED_PASSWORD, UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT, sandbox } from './sandboxControl';

const MINUTE = 60_000;

/** When the stored access token lapses on the phone, in epoch milliseconds. */
async function storedTokenLapse(page: Page): Promise<number> {
  const stored = await page.evaluate(() => localStorage.getItem('qv_user_TOKEN'));
  expect(stored).not.toBeNull();
  return Number((JSON.parse(stored!) as { time: string }).time);
}

const signIns = [
  {
    how: 'by SMS code',
    path: AccountPaths.phoneLogin,
    phone: UNVERIFIED_ACCOUNT.user.phone,
    async fill(page: Page) {
      await codeField(page).fill(await requestCode(page, UNVERIFIED_ACCOUNT.user.phone));
    },
  },
  {
    how: 'by password',
    path: AccountPaths.pwdLogin,
    phone: VERIFIED_ACCOUNT.user.phone,
    async fill(page: Page) {
      await phoneField(page).fill(VERIFIED_ACCOUNT.user.phone);
      await page.getByRole('button', { name: '账号登录' }).click();
      await passwordField(page).fill(SEED_PASSWORD);
    },
  },
];

// A phone far ahead of the platform's zone, and one behind it; the sandbox keeps the machine's.
for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId });

    test.beforeEach(async () => {
      await sandbox.reset();
    });

    for (const signIn of signIns) {
      test(`signs in ${signIn.how}; the token lapses 30 minutes before the platform's expiry`, async ({ page }) => {
        await openApp(page);
        await openLogin(page);
        await signIn.fill(page);
        const answer = page.waitForResponse((response) => new URL(response.url()).pathname === signIn.path);
        await loginButton(page).click();
        const { data } = (await (await answer).json()) as { data: { expiration: string } };

        await expect(loginButton(page)).toBeHidden();
        await expect(header(page).getByText(signIn.phone, { exact: true })).toBeVisible();
        const [shown, ...more] = await sandbox.requests(AccountPaths.userShow);
        expect(more).toHaveLength(0);
        expect(shown.auth).toMatchObject({ state: 'valid' });

        // The platform's own zoneless text, read on its clock as the sandbox writes it.
        expect(data.expiration).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        const expiry = platformInstant(data.expiration);
        const lapse = await storedTokenLapse(page);
        // Whole minutes to the expiry, less 30: between 31 and 30 minutes before it.
        expect(lapse).toBeGreaterThan(expiry - 31 * MINUTE);
        expect(lapse).toBeLessThanOrEqual(expiry - 30 * MINUTE);
      });
    }

    test('a token that would lapse on arrival is refused in words, and nobody is signed in', async ({ page }) => {
      // Thirty minutes is the phone's margin: such a token would be stored already lapsed.
      await sandbox.tokens({ accessMinutes: 30 });
      await openApp(page);
      await openLogin(page);
      await signIns[1].fill(page);
      await loginButton(page).click();

      await expect(toast(page)).toContainText('登录凭证已过期');
      await expect(loginButton(page)).toBeVisible();
      await expect(phoneField(page)).toHaveValue(VERIFIED_ACCOUNT.user.phone);
      expect(await sandbox.requests(AccountPaths.userShow)).toHaveLength(0);
      expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('qv_user_')))).toEqual([]);
    });
  });
}
