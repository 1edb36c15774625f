/*
 * Follows a guest who taps a municipal item without a municipal token: a dialog reports the
 * expired identity, a government login page opens in a frame, and the token traded there opens the
 * item. The helpers are steps of that path and must run in order: openTool, reLoginFromTool,
 * signInOnLoginPage. The last one returns the token from the network answer, which lets a test
 * compare the opened address with the very token just issued. One test completes the path, the
 * other abandons it and starts again.
 */
import { expect, test, type Page } from '@playwright/test';

import { GOVERNMENT_LOGIN_PAGE_PATH } from '../sandbox/pages/governmentLoginPage';
import { GovernmentLoginPaths } from '../sandbox/routes/governmentLoginRoutes';
import { MUNICIPAL_REMARKS } from '../sandbox/fixtures/subjects';
import { tokenFingerprint } from '../sandbox/lib/tokenFingerprint';
import { MUNICIPAL_ORIGIN } from './environment';
import { expectWebHost, receivedLine, servicePage, tapItem, webHeader } from './homeSteps';
import { navSubject, subjectItem } from './portalSteps';
import { sandbox, SEED_PASSWORD, VERIFIED_ACCOUNT } from './sandboxControl';
import { header, openApp, tab } from './signInSteps';

const { itemName, subject } = navSubject();
/**
 * The item is picked by its remark, not its name, so the tests follow the fixture if the item is
 * renamed.
 */
const ITEM = subjectItem(subject, (each) => each.remark === MUNICIPAL_REMARKS.instant);
const USER = VERIFIED_ACCOUNT.user;

/**
 * Two handles on one iframe: this one reaches into its document to fill in the form, while
 * loginView is the element itself, used to tell whether the login page is still there.
 */
const loginFrame = (page: Page) => page.frameLocator('iframe[data-testid="login-page"]');
const loginView = (page: Page) => page.locator('iframe[data-testid="login-page"]');

/** From home, the tool screen of the nav subject. */
async function openTool(page: Page) {
  await tapItem(page, 'nav', itemName);
  await expect(page.getByText(subject.tvqCategoryDTOS[0].title, { exact: true })).toBeVisible();
}

/** On the tool screen, a municipal item tapped without a municipal token: the "身份过期" dialog, then "去登录". */
async function reLoginFromTool(page: Page) {
  await page.getByText(ITEM.name, { exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: '身份过期' });
  await expect(dialog).toContainText('您需要重新登录');
  await dialog.getByRole('button', { name: '去登录' }).click();
  await expect(loginFrame(page).getByRole('heading', { name: '政务服务账号登录' })).toBeVisible();
}

/** Signs in on the government-account page; answers the municipal token the platform's trade gave the app. */
async function signInOnLoginPage(page: Page): Promise<string> {
  // Set up before the button is pressed so the answer cannot slip by. It matches later responses
  // only, so on a second try it cannot pick up an earlier trade.
  const traded = page.waitForResponse((response) => new URL(response.url()).pathname === GovernmentLoginPaths.webLogin);
  await loginFrame(page).getByLabel('手机号').fill(USER.phone);
  await loginFrame(page).getByLabel('密码').fill(SEED_PASSWORD);
  await loginFrame(page).getByRole('button', { name: '登录' }).click();
  const { data } = (await (await traded).json()) as { data: { tokenid: string } };
  return data.tokenid;
}

/**
 * The complete address expected in the frame: the item's code in the path and the token at the
 * very end, with no escaping applied to either.
 */
const municipalAddress = (token: string) => `${MUNICIPAL_ORIGIN}/iapply_wj/mp/icity/${ITEM.code}/stepOne?type=0&fromto=kzt&tokenid=${token}`;

test.beforeEach(async ({ page }) => {
  await sandbox.reset();
  await openApp(page);
});

test('"去登录" in "身份过期" signs in on the government page and opens the municipal item with the new token, without a second tap', async ({ page }) => {
  await openTool(page);
  await reLoginFromTool(page);
  const municipalToken = await signInOnLoginPage(page);

  await expectWebHost(page, ITEM.name);
  // The login page must be gone, not merely covered by the service page.
  await expect(loginView(page)).toHaveCount(0);
  await expect(servicePage(page)).toHaveAttribute('src', municipalAddress(municipalToken));
  await expect(receivedLine(page, 'tokenid')).toHaveText(`tokenid: 已收到（指纹 ${tokenFingerprint(municipalToken)}）`);

  // The user signed in on the way, as any sign-in does.
  await webHeader(page, ITEM.name).getByLabel('关闭').click();
  await webHeader(page, itemName).getByTestId('header-left').click();
  await tab(page, '我的').click();
  await expect(header(page).getByText(USER.phone, { exact: true })).toBeVisible();
});

test('leaving the login page without signing in returns to the tool screen, and the next try starts afresh', async ({ page }) => {
  await openTool(page);
  await reLoginFromTool(page);
  await webHeader(page, 'Orvane').getByTestId('header-left').click();
  await expect(loginView(page)).toHaveCount(0);
  await expect(page.getByText(ITEM.name, { exact: true })).toBeVisible();
  // No trade was requested, so leaving the login page did not sign anybody in behind the scenes.
  expect(await sandbox.requests(GovernmentLoginPaths.webLogin)).toEqual([]);

  // Nothing was left waiting: a new try loads the page again and opens the item once.
  await reLoginFromTool(page);
  const municipalToken = await signInOnLoginPage(page);
  await expectWebHost(page, ITEM.name);
  await expect(servicePage(page)).toHaveAttribute('src', municipalAddress(municipalToken));
  expect(await sandbox.requests(GovernmentLoginPaths.webLogin)).toHaveLength(1);
  // One load for the abandoned try and one for the successful try, against a single trade. A login
  // page kept alive from the first try would leave just one load here.
  const loads = (await sandbox.pageLoads()).filter((load) => load.path === GOVERNMENT_LOGIN_PAGE_PATH);
  expect(loads).toHaveLength(2);
});
