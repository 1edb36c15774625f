/*
 * Drives the work tab in a browser against the shared sandbox and checks what it draws and how its
 * items open. Each test opens the app, switches to the tab and acts through the step helpers. What
 * a service page received is checked twice: in the line the page shows, and in the sandbox's own
 * record of hand-overs.
 */
import { expect, test, type Page } from '@playwright/test';

import { drawersFor } from '../sandbox/fixtures/drawers';
import { PAGE_ORIGINS } from './environment';
import { drawerTitle, expectWebHost, receivedLine, serviceFrame, servicePage, webHeader } from './homeSteps';
import { tapWorkItem, WORK_DRAWERS, workSection, type WorkSection } from './portalSteps';
import { sandbox, VERIFIED_ACCOUNT } from './sandboxControl';
import { openApp, signInBySms, tab } from './signInSteps';

const USER = VERIFIED_ACCOUNT.user;
/**
 * Key order matters here: it is the top-to-bottom order the first test expects on the screen.
 */
const SECTIONS = Object.keys(WORK_DRAWERS) as WorkSection[];

/**
 * Expected names come from the sandbox's drawer data, so they follow changes there. An entry holds
 * an app or a subject; an id the sandbox does not know gives no drawer, and the index then throws.
 */
const names = (drawerId: string) =>
  drawersFor([drawerId], PAGE_ORIGINS)[0].appDrawerInfoDTOS.map((entry) => entry.appInfo?.name ?? entry.subject?.name ?? '');

async function openWork(page: Page) {
  await tab(page, '办事').click();
  await expect(tab(page, '办事')).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async () => {
  // Omitted drawers and recorded hand-overs live in the sandbox, not the page, so they would carry
  // over into the next test.
  await sandbox.reset();
});

test('the work screen draws its three sections under their drawer titles, in order', async ({ page }) => {
  await openApp(page);
  await openWork(page);
  for (const name of SECTIONS) {
    const box = workSection(page, name);
    await expect(box).toBeVisible();
    await expect(box.getByText(drawerTitle(WORK_DRAWERS[name]), { exact: true })).toBeVisible();
    for (const itemName of names(WORK_DRAWERS[name])) await expect(box.getByText(itemName, { exact: true })).toBeVisible();
  }
  // Sorting a copy matters, since sort works in place and would compare the array with itself.
  // Tops of 120, 480, 300 fail against 120, 300, 480.
  const tops = await Promise.all(SECTIONS.map(async (name) => (await workSection(page, name).boundingBox())!.y));
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
});

test('a drawer the platform omits leaves out only its own section', async ({ page }) => {
  // Set before the app opens, so its first drawer request already meets the omission.
  await sandbox.omitDrawers([WORK_DRAWERS.WorkNoun]);
  await openApp(page);
  await openWork(page);
  await expect(workSection(page, 'WorkServe')).toBeVisible();
  await expect(workSection(page, 'WorkGroup')).toBeVisible();
  // A count of zero passes at once on a screen still loading, so the visible sections are awaited
  // first.
  await expect(workSection(page, 'WorkNoun')).toHaveCount(0);
});

test('a guest tapping "办事预约" is asked to sign in and sees no page, while another work service opens at once', async ({ page }) => {
  await openApp(page);
  await openWork(page);
  await tapWorkItem(page, 'WorkServe', '办事预约');
  const gate = page.getByRole('alertdialog', { name: '未登录' });
  await expect(gate).toContainText('您需要登录才能使用');
  // The page that needs the user does not open before somebody signs in.
  await expect(webHeader(page, '办事预约')).toHaveCount(0);
  await expect(servicePage(page)).toHaveCount(0);
  await gate.getByRole('button', { name: '取消' }).click();
  await expect(gate).toHaveCount(0);
  await expect(webHeader(page, '办事预约')).toHaveCount(0);
  await expect(workSection(page, 'WorkServe')).toBeVisible();

  await tapWorkItem(page, 'WorkServe', '办件进度查询');
  await expectWebHost(page, '办件进度查询');
  await expect(serviceFrame(page).locator('#service-name')).toHaveText('办件进度查询');
  expect(await sandbox.handOvers()).toEqual([]);
});

test('signed in, "办事预约" gets the access token handed to its page, and another work service does not', async ({ page }) => {
  await openApp(page);
  await signInBySms(page, USER.phone);
  await openWork(page);

  await tapWorkItem(page, 'WorkServe', '办事预约');
  await expectWebHost(page, '办事预约');
  await expect(receivedLine(page, 'token')).toHaveText(`token: 有效（${USER.phone}）`);
  // This list is read once without retrying; the awaited line above ensures the page has reported
  // by then.
  expect(await sandbox.handOvers()).toEqual([expect.objectContaining({ server: 'api', kind: 'token', verdict: 'valid', userId: USER.id })]);

  await webHeader(page, '办事预约').getByTestId('header-left').click();
  await expect(workSection(page, 'WorkServe')).toBeVisible();
  await tapWorkItem(page, 'WorkServe', '办件进度查询');
  await expectWebHost(page, '办件进度查询');
  await expect(serviceFrame(page).locator('#service-name')).toHaveText('办件进度查询');
  await expect(receivedLine(page, 'token')).toHaveText('token: 未收到');
  // Still the first service's entry: nothing cleared the record in between.
  expect(await sandbox.handOvers()).toHaveLength(1);
});

test('a department service opens the tool screen with its subject', async ({ page }) => {
  await openApp(page);
  await openWork(page);
  await tapWorkItem(page, 'WorkNoun', '公安服务');
  await expect(webHeader(page, '公安服务')).toBeVisible();
  await expect(page.getByText('户籍管理', { exact: true })).toBeVisible();
  // Exact matching matters: the subject's brief, "户籍、出入境、交通管理业务", contains this text too.
  await expect(page.getByText('交通管理', { exact: true })).toBeVisible();
});
