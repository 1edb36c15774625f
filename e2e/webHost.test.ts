/*
 * Checks the web host, the screen that shows a service page in a frame under a header of its own:
 * which credentials reach which page, how back steps through the frame's history, and what happens
 * when a page does not load. Tests tap a home drawer item, wait for the host, and then compare two
 * views of a hand-over: the line the framed page prints about what it received, and the sandbox's
 * own record of it. That record is compared as a complete list, so an extra hand-over fails as
 * surely as a missing one. It starts afresh with the reset before each test, and signing in has to
 * come before the tap.
 */
import { expect, test, type Page } from '@playwright/test';

import { tokenFingerprint } from '../sandbox/lib/tokenFingerprint';
import { HAND_OVER_PAGES, HAND_OVER_TITLES } from '../sandbox/pages/handOverPages';
import { PARTNER_PAGES } from '../sandbox/pages/partnerPages';
import { APPOINTMENT_ORIGIN, MUNICIPAL_ORIGIN } from './environment';
import {
  drawerItem,
  expectHomeAgain,
  expectWebHost,
  HOME_DRAWERS,
  receivedLine,
  section,
  serviceFrame,
  servicePage,
  tapItem,
  webHeader,
} from './homeSteps';
import { sandbox, VERIFIED_ACCOUNT } from './sandboxControl';
import { openApp, signInBySms, tab, toast } from './signInSteps';

const USER = VERIFIED_ACCOUNT.user;
/**
 * What a sandbox page prints for a credential it recognised, followed by the phone of the user it
 * belongs to. It thus proves whose token arrived, not just that one did.
 */
const VALID = `有效（${USER.phone}）`;

const headerBack = (page: Page, title: string) => webHeader(page, title).getByTestId('header-left');

/** Signed in as the user with a complete identity, back on the home tab. */
async function signedInAtHome(page: Page) {
  await openApp(page);
  await signInBySms(page, USER.phone);
  await tab(page, '首页').click();
  // Waits until the home drawers are drawn, as the tests tap an item in them straight afterwards.
  await expect(section(page, 'nav')).toBeVisible();
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('the token hand-over', () => {
  const seal = drawerItem(HOME_DRAWERS.firm, '免费刻章');

  // Runs after the file-level hook, since Playwright runs outer beforeEach hooks first, so the
  // reset cannot wipe the sign-in made here.
  test.beforeEach(async ({ page }) => {
    await signedInAtHome(page);
    await tapItem(page, 'firm', seal.name);
    await expectWebHost(page, seal.name);
  });

  test('the protected item\'s page gets the bare access token on its root view-model, and nothing else', async ({ page }) => {
    await expect(servicePage(page)).toHaveAttribute('src', `${seal.homeUrl}?type=app`);
    await expect(receivedLine(page, 'token')).toHaveText(`token: ${VALID}`);
    await expect(receivedLine(page, 'tokenid')).toHaveText('tokenid: 未收到');
    // The sandbox's view of the same load: exactly one hand-over, of kind token. A token id sent
    // along would add an entry and break the equality.
    expect(await sandbox.handOvers()).toEqual([
      expect.objectContaining({ server: 'api', page: HAND_OVER_PAGES.root, kind: 'token', verdict: 'valid', userId: USER.id }),
    ]);
  });

  test('a page of the same site loaded next gets the token and the token id on its first child', async ({ page }) => {
    // Waits for the first page's hand-over to finish before leaving it, so that the lines read
    // later belong to the child page.
    await expect(receivedLine(page, 'token')).toHaveText(`token: ${VALID}`);
    await serviceFrame(page).getByRole('link', { name: `查看${HAND_OVER_TITLES.child}` }).click();
    await expect(serviceFrame(page).locator('h1')).toHaveText(HAND_OVER_TITLES.child);
    await expect(receivedLine(page, 'token')).toHaveText(`token: ${VALID}`);
    await expect(receivedLine(page, 'tokenid')).toHaveText(`tokenid: ${VALID}`);
  });

  test('the header\'s back returns to the page loaded before, then closes the web host', async ({ page }) => {
    await serviceFrame(page).getByRole('link', { name: `查看${HAND_OVER_TITLES.child}` }).click();
    await expect(serviceFrame(page).locator('h1')).toHaveText(HAND_OVER_TITLES.child);
    // The frame's history is now root, child. The first back returns to root inside the frame, and
    // the second finds nothing earlier and closes the host.
    await headerBack(page, seal.name).click();
    await expect(serviceFrame(page).locator('h1')).toHaveText(HAND_OVER_TITLES.root);
    await headerBack(page, seal.name).click();
    await expectHomeAgain(page, seal.name);
  });

  test('a page of another origin that the page navigates to receives nothing', async ({ page }) => {
    await expect(receivedLine(page, 'token')).toHaveText(`token: ${VALID}`);
    await serviceFrame(page).getByRole('link', { name: `前往${HAND_OVER_TITLES.foreign}` }).click();
    await expect(serviceFrame(page).locator('h1')).toHaveText(HAND_OVER_TITLES.foreign);
    await expect(receivedLine(page, 'token')).toHaveText('token: 未收到');
    await expect(receivedLine(page, 'tokenid')).toHaveText('tokenid: 未收到');

    // Back on the platform the page gets the token again: the hand-overs of every load before it have run by then.
    await serviceFrame(page).getByRole('link', { name: `返回${HAND_OVER_TITLES.root}` }).click();
    await expect(serviceFrame(page).locator('h1')).toHaveText(HAND_OVER_TITLES.root);
    // Polled because the record may trail the page's heading. Two root entries stand for the first
    // load and the return; an entry for the foreign page would appear between them.
    await expect.poll(async () => (await sandbox.handOvers()).map((entry) => entry.page)).toEqual([
      HAND_OVER_PAGES.root,
      HAND_OVER_PAGES.root,
    ]);
    // Being refused the foreign page is no failure.
    await expect(page.getByText('加载失败,请稍后重试!')).toHaveCount(0);
  });
});

test('a page that never loads shows "加载失败,请稍后重试!" after 20 seconds and leaves', async ({ page }) => {
  const item = drawerItem(HOME_DRAWERS.nav, '社保查询');
  // The delay runs on the server in real time and is not moved by the page's fake clock. At two
  // minutes it keeps the page from loading for the whole test.
  await sandbox.fault({ method: 'GET', path: '/pages/service.html', delayMs: 120_000 });
  // Installed before the app opens, so that the load timer the app starts later already runs on
  // the fake clock.
  await page.clock.install();
  await openApp(page);
  await tapItem(page, 'nav', item.name);
  await expect(webHeader(page, item.name)).toBeVisible();

  // Brackets the limit: at 19,000 ms there is no toast, and at 20,000 ms it shows while the host
  // is still open. A further 1,500 ms lets the app leave the screen.
  await page.clock.fastForward(19_000);
  await expect(toast(page)).toHaveCount(0);
  await page.clock.fastForward(1_000);
  // The toast draws its warning icon in front of the text.
  await expect(toast(page)).toContainText('加载失败,请稍后重试!');
  await expect(webHeader(page, item.name)).toBeVisible();
  await page.clock.fastForward(1_500);
  await expectHomeAgain(page, item.name);
});

test('the header\'s back goes back through steps a single-page service made with pushState, then closes the web host', async ({ page }) => {
  const item = drawerItem(HOME_DRAWERS.nav, '社保查询');
  await openApp(page);
  await tapItem(page, 'nav', item.name);
  await expectWebHost(page, item.name);
  // The step title changes inside one document. pushState adds history entries without a page
  // load, so back has to follow the frame's history and not a count of loads.
  const step = serviceFrame(page).locator('#step-title');
  await expect(step).toHaveText('办理指南');

  await serviceFrame(page).getByRole('link', { name: '所需材料' }).click();
  await expect(step).toHaveText('所需材料');
  await headerBack(page, item.name).click();
  await expect(step).toHaveText('办理指南');
  await expect(webHeader(page, item.name)).toBeVisible();

  await headerBack(page, item.name).click();
  await expectHomeAgain(page, item.name);
});

test.describe('partner addresses completed for the signed-in user', () => {
  test.beforeEach(async ({ page }) => {
    await signedInAtHome(page);
  });

  test('an appointment-site page opens on its own host with the user\'s token id, and only that host gets it', async ({ page }) => {
    const item = drawerItem(HOME_DRAWERS.nav, '预约挂号');
    // Guards the test's premise: if the drawer item moved to another host, the hand-over checks
    // below would no longer be about the appointment site.
    expect(new URL(item.homeUrl!).origin).toBe(APPOINTMENT_ORIGIN);
    await tapItem(page, 'nav', item.name);
    await expectWebHost(page, item.name);
    await expect(receivedLine(page, 'tokenid')).toHaveText(`tokenid: ${VALID}`);
    // Dots and question marks in the address are escaped so that they match literally, for example
    // `a.b?` becomes `a\.b\?`. The anchors then allow nothing after the address but a tokenid of
    // 32 lowercase hex digits.
    await expect(servicePage(page)).toHaveAttribute('src', new RegExp(`^${item.homeUrl!.replace(/[.?]/g, '\\$&')}\\?tokenid=[0-9a-f]{32}$`));
    expect(await sandbox.handOvers()).toEqual([
      expect.objectContaining({ server: 'appointment', page: PARTNER_PAGES.appointment, kind: 'tokenid', verdict: 'valid', userId: USER.id }),
    ]);
  });

  test('a page ending in "?yyp=" reads the user\'s name, identity number and phone', async ({ page }) => {
    const item = drawerItem(HOME_DRAWERS.card[1], '健康档案查询');
    await tapItem(page, 'card', item.name);
    await expectWebHost(page, item.name);
    // The three fields are read from the framed page, so they show what came through the completed
    // address and not what the app has stored.
    await expect(serviceFrame(page).locator('#identity-realname')).toHaveText(`姓名：${USER.realname}`);
    await expect(serviceFrame(page).locator('#identity-pid')).toHaveText(`身份证号：${USER.pid}`);
    await expect(serviceFrame(page).locator('#identity-phone')).toHaveText(`手机号：${USER.phone}`);
  });

  test('a municipal page ending in "tokenid=" gets the stored municipal service token', async ({ page }) => {
    const token = 'miaopi-e2e-5d1c';
    // Stored in the shape the app reads, a value with its expiry, here one hour ahead (3,600,000
    // ms). Value and expiry go in as an argument because the function runs in the page and cannot
    // see the test's variables.
    await page.evaluate(
      ([value, until]) => localStorage.setItem('qv_user_miaopiToken', JSON.stringify({ time: until, value })),
      [token, Date.now() + 60 * 60_000] as const,
    );
    const item = drawerItem(HOME_DRAWERS.card[2], '公租房申请');
    expect(new URL(item.homeUrl!).origin).toBe(MUNICIPAL_ORIGIN);
    await tapItem(page, 'card', item.name);
    await expectWebHost(page, item.name);
    // The page prints a fingerprint of the token instead of the token itself, so the expected text
    // is computed from the same value with the same function.
    await expect(receivedLine(page, 'tokenid')).toHaveText(`tokenid: 已收到（指纹 ${tokenFingerprint(token)}）`);
    expect(await sandbox.handOvers()).toEqual([
      expect.objectContaining({ server: 'municipal', kind: 'municipal-token', verdict: 'received', fingerprint: tokenFingerprint(token) }),
    ]);
  });
});
