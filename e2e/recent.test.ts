/*
 * Opens services as a guest and as a signed-in account, and checks that 最近使用 keeps a separate list
 * for each. The single test is one long sequence in which every step builds on the lists left by
 * the steps before it. Names are read from the screen and compared in order, so the newest-first
 * sorting is checked too.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectHomeAgain, expectWebHost, section, tapItem, webHeader } from './homeSteps';
import { tapWorkItem } from './portalSteps';
import { sandbox, VERIFIED_ACCOUNT } from './sandboxControl';
import { openSettings, signInByPassword } from './settingsSteps';
import { openApp, tab } from './signInSteps';

const recent = (page: Page) => section(page, 'recent');

/** The names in 最近使用, as they stand (each entry's last line: the icon's glyph comes first). */
const recentNames = async (page: Page) =>
  (await recent(page).getByRole('button').allInnerTexts()).map((text) => text.split('\n').pop()?.trim());

/** Leaves the web host showing `title` through its header's back. */
async function closeWebHost(page: Page, title: string) {
  await webHeader(page, title).getByTestId('header-left').click();
  // Waits until the host is gone, so the next step does not act while it still shows.
  await expect(webHeader(page, title)).toHaveCount(0);
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('最近使用 lists an account\'s services apart from the guest\'s, across a restart, and gives the guest\'s back after sign-out', async ({
  page,
}) => {
  await openApp(page);
  await expect(section(page, 'nav')).toBeVisible();
  // With nothing opened yet the whole section is absent, not shown empty. The nav check before it
  // makes sure the home has drawn, or the absence would prove nothing.
  await expect(recent(page)).toHaveCount(0);

  // The guest's one.
  await tapItem(page, 'nav', '公积金查询');
  await expectWebHost(page, '公积金查询');
  await closeWebHost(page, '公积金查询');
  await expectHomeAgain(page, '公积金查询');
  await expect.poll(() => recentNames(page)).toEqual(['公积金查询']);

  // Sign-in ends on the user tab, hence the return to 首页 before the lists are looked at.
  await signInByPassword(page, VERIFIED_ACCOUNT.user.phone);
  await tab(page, '首页').click();
  await expect(section(page, 'nav')).toBeVisible();
  // The guest's 公积金查询 must not carry over into the account's list.
  await expect(recent(page)).toHaveCount(0);

  // Three of the account's: from the home, the work tab and the search.
  await tapItem(page, 'nav', '社保查询');
  await expectWebHost(page, '社保查询');
  await closeWebHost(page, '社保查询');

  await tab(page, '办事').click();
  await tapWorkItem(page, 'WorkServe', '办件进度查询');
  await expectWebHost(page, '办件进度查询');
  await closeWebHost(page, '办件进度查询');

  await tab(page, '首页').click();
  await page.getByTestId('search-entry').first().click();
  await page.getByTestId('search-input').fill('不动产');
  await page.getByTestId('search-submit').click();
  await page.getByTestId('search-result').filter({ hasText: '不动产登记' }).first().click();
  await expectWebHost(page, '不动产登记');

  // Reloads with the web host still open, so 不动产登记 can be listed only if it was stored on opening,
  // not on closing.
  await page.reload();
  await expect(section(page, 'nav')).toBeVisible();
  // Newest first: opened as 社保查询, 办件进度查询, 不动产登记, they read back in reverse.
  await expect.poll(() => recentNames(page)).toEqual(['不动产登记', '办件进度查询', '社保查询']);

  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog', { name: '确认退出登录？' }).getByRole('button', { name: '确定' }).click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // The guest's entry has outlived the sign-in, the reload and the sign-out, and none of the
  // account's three remains in view.
  await expect.poll(() => recentNames(page)).toEqual(['公积金查询']);

  // A tap opens it again, as its first opening did.
  await recent(page).getByRole('button', { name: '公积金查询' }).click();
  await expectWebHost(page, '公积金查询');
});
