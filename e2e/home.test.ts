/*
 * Drives the home screen in a real browser and checks both sides of it: what the page draws, and
 * what the sandbox platform recorded meanwhile. Expected names, ids and temperatures are read from
 * the sandbox's own fixtures, so a changed fixture moves the expectation with it. Sandbox state is
 * shared between tests and reset before each one. Anything that alters the first load, such as an
 * omitted drawer or a fake clock, has to be set before the app is opened.
 */
import { expect, test, type Page } from '@playwright/test';

import { forecastFor } from '../sandbox/fixtures/weatherForecast';
import {
  drawerItem,
  drawerTitle,
  expectWebHost,
  HOME_DRAWERS,
  receivedLine,
  section,
  serviceFrame,
  servicePage,
  tapItem,
  webHeader,
  type HomeSection,
} from './homeSteps';
import { sandbox } from './sandboxControl';
import { openApp, tab, toast } from './signInSteps';

const UNSUPPORTED = '当前版本暂不支持此功能，请前往Orvane微信公众号菜单处下载最新版';
const HINT = '您期待的智能客服上线啦！';
// The sandbox's weather service answers for the city the web build is configured with (the default).
const CITY = '维尔马';

const hint = (page: Page) => page.getByTestId('ai-hint');

/** Waits until the counter has recorded `count` visits of the item. */
async function expectVisits(itemId: string, count: number) {
  // Polls because a tap does not wait for its visit to be recorded; an item with no entry counts
  // as 0. It passes at the first match, so a count of 0 would succeed at once and prove little.
  await expect.poll(async () => (await sandbox.counters())[itemId] ?? 0).toBe(count);
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the home screen draws a section for every drawer the platform answers and leaves out one it omits', async ({ page }) => {
  // Must come before the app opens, since the drawers are requested during that first load.
  await sandbox.omitDrawers([HOME_DRAWERS.menu]);
  await openApp(page);

  const shown: HomeSection[] = ['weather', 'nav', 'firm', 'banner2', 'tools', 'card2', 'card'];
  for (const name of shown) await expect(section(page, name)).toBeVisible();
  // An absent section also counts 0 on a screen that has not drawn yet, so this follows the checks
  // that the other sections are visible.
  await expect(section(page, 'menu')).toHaveCount(0);
  await expect(page.getByText(drawerItem(HOME_DRAWERS.menu, '云上扫码').name, { exact: true })).toHaveCount(0);

  for (const drawerId of [HOME_DRAWERS.firm, HOME_DRAWERS.tools, HOME_DRAWERS.card2]) {
    await expect(page.getByText(drawerTitle(drawerId), { exact: true })).toBeVisible();
  }
  // This entry is a list of drawer ids sharing one section name, so each title is looked up inside
  // that section.
  for (const drawerId of HOME_DRAWERS.card) {
    await expect(section(page, 'card').getByText(drawerTitle(drawerId), { exact: true })).toBeVisible();
  }
});

test.describe('nav taps', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expect(section(page, 'nav')).toBeVisible();
  });

  test('an item with a page counts the visit and opens it in the web host under its name, without a token', async ({ page }) => {
    const item = drawerItem(HOME_DRAWERS.nav, '社保查询');
    await tapItem(page, 'nav', item.name);

    await expectWebHost(page, item.name);
    await expect(serviceFrame(page).locator('#service-name')).toHaveText(item.name);
    await expectVisits(item.id, 1);
    // Only pages opened for the signed-in user get the token.
    await expect(receivedLine(page, 'token')).toHaveText('token: 未收到');
    expect(await sandbox.handOvers()).toEqual([]);
  });

  test('"quellanhuijia" counts the visit, warns and opens nothing', async ({ page }) => {
    const item = drawerItem(HOME_DRAWERS.nav, '全链惠家');
    // Shows that the item does carry a web address, so opening nothing below is due to its mark
    // and not to a missing page.
    expect([item.mark, item.homeUrl]).toEqual(['quellanhuijia', expect.stringMatching(/^http/)]);
    await tapItem(page, 'nav', item.name);

    await expect(toast(page)).toContainText(UNSUPPORTED);
    await expectVisits(item.id, 1);
    await expect(servicePage(page)).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  });

  test('an item without a page counts the visit and opens the tool screen with its subject under its name', async ({ page }) => {
    const item = drawerItem(HOME_DRAWERS.nav, '医保服务');
    expect(item.homeUrl).toBeUndefined();
    await tapItem(page, 'nav', item.name);

    await expectVisits(item.id, 1);
    await expect(webHeader(page, item.name)).toBeVisible();
    await expect(page.getByTestId('subject-category').first()).toBeVisible();
    await expect(servicePage(page)).toHaveCount(0);
    // Splitting off the rest and comparing it with an empty list fails the test if the subject was
    // requested twice.
    const [asked, ...more] = await sandbox.requests('/service-subject/tvq/subject/show');
    expect([asked.body, more]).toEqual([{ id: item.id }, []]);
  });
});

test('the weather block shows the city, today\'s temperature in ℃ and the weather, asked without the user token', async ({ page }) => {
  await openApp(page);
  const today = forecastFor(CITY, new Date()).data[0];
  const weather = section(page, 'weather');
  await expect(weather).toContainText(CITY);
  await expect(weather).toContainText(`${today.tem}℃`);
  await expect(weather).toContainText(today.wea);

  // The request log spans several servers, so the path alone is not enough to pick out the weather
  // calls.
  const [asked, ...more] = (await sandbox.requests('/api/')).filter((request) => request.server === 'weather');
  expect(more).toHaveLength(0);
  // Other query parameters may be present. The log masks the secret, so this proves that one was
  // sent, not which.
  expect(asked.query).toMatchObject({ version: 'v9', city: CITY, appsecret: '<redacted>' });
  expect(asked.headers.authorization).toBeUndefined();
});

test('the AI hint goes after three seconds on every start until "关闭" puts it away for good', async ({ page }) => {
  // Installed before the page loads so that the hint's timer runs on the clock the test moves
  // forward.
  await page.clock.install();
  await openApp(page);
  await expect(hint(page)).toContainText(HINT);
  await page.clock.fastForward(3000);
  await expect(hint(page)).toHaveCount(0);

  // Without "关闭" the next start shows it again.
  await page.reload();
  await expect(hint(page)).toBeVisible();
  await page.getByTestId('ai-hint-close').click();
  await expect(hint(page)).toHaveCount(0);
  // Waits for the choice to be stored before the reload below, which would otherwise race the
  // write.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv_isHideHintAi'))).toBe('{"time":null,"value":true}');

  await page.reload();
  await expect(section(page, 'nav')).toBeVisible();
  // Gone well before its three seconds could run out, and it does not come back after them.
  await expect(hint(page)).toHaveCount(0, { timeout: 1000 });
  await page.clock.fastForward(5000);
  await expect(hint(page)).toHaveCount(0);
});
