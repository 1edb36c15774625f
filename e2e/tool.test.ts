/*
 * Opens a subject's tool screen from the home navigation and follows each kind of item to the page
 * it leads to. The subject and its items come from the sandbox's fixtures and are picked by their
 * remark and address, so the tests name no item directly. Municipal items need a stored service
 * token; plain items open their own address or else a guide found by their code. The address is
 * checked on the embedded page's `src`, and in most cases the page's content is checked too.
 */
import { expect, test, type Page } from '@playwright/test';

import { MUNICIPAL_REMARKS } from '../sandbox/fixtures/subjects';
import { tokenFingerprint } from '../sandbox/lib/tokenFingerprint';
import { API_ORIGIN, MUNICIPAL_ORIGIN } from './environment';
import { expectWebHost, receivedLine, section, serviceFrame, servicePage, tapItem, webHeader } from './homeSteps';
import { navSubject, subjectItem } from './portalSteps';
import { sandbox } from './sandboxControl';
import { openApp } from './signInSteps';

const { itemName, subject } = navSubject();
const MIAOPI_TOKEN = 'miaopi-e2e-tool-7c2e';

/** The home nav item without a page: the tool screen with its subject's categories. */
async function openTool(page: Page) {
  await openApp(page);
  await tapItem(page, 'nav', itemName);
  await expect(webHeader(page, itemName)).toBeVisible();
  // The first category title shows that the subject has arrived, so callers can press items right
  // away.
  await expect(page.getByText(subject.tvqCategoryDTOS[0].title, { exact: true })).toBeVisible();
}

/**
 * Call it once the app is open, because localStorage belongs to the page's origin. The entry
 * expires an hour from now. The function runs in the browser and cannot see this module's
 * constants, so both values are passed in.
 */
async function storeMiaopiToken(page: Page) {
  await page.evaluate(
    ([value, until]) => localStorage.setItem('qv_user_miaopiToken', JSON.stringify({ time: until, value })),
    [MIAOPI_TOKEN, Date.now() + 60 * 60_000] as const,
  );
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the tool screen shows the cover, every category title and every item name of the subject', async ({ page }) => {
  await openTool(page);
  await expect(page.getByTestId('subject-cover')).toBeVisible();
  for (const category of subject.tvqCategoryDTOS) {
    await expect(page.getByText(category.title, { exact: true })).toBeVisible();
    // `exact` matters where one name contains another: a loose match would find two elements, and
    // `toBeVisible` fails on more than one.
    for (const item of category.tvqItems) await expect(page.getByText(item.name, { exact: true })).toBeVisible();
  }
  const [asked] = await sandbox.requests('/service-subject/tvq/subject/show');
  // `toEqual` allows no further fields: the subject is asked for by its id alone.
  expect(asked.body).toEqual({ id: subject.id });
});

test.describe('items', () => {
  test('a municipal item opens the municipal form step under its name, the stored service token appended', async ({ page }) => {
    const item = subjectItem(subject, (each) => each.remark === MUNICIPAL_REMARKS.instant);
    await openTool(page);
    // Stored after the screen has opened and without a reload, so the app must read the token when
    // the item is pressed.
    await storeMiaopiToken(page);
    await page.getByText(item.name, { exact: true }).click();
    await expectWebHost(page, item.name);
    await expect(servicePage(page)).toHaveAttribute(
      'src',
      `${MUNICIPAL_ORIGIN}/iapply_wj/mp/icity/${item.code}/stepOne?type=0&fromto=kzt&tokenid=${MIAOPI_TOKEN}`,
    );
    // The page reports a fingerprint of the token it received; computing the same one here shows
    // that the token arrived unchanged.
    await expect(receivedLine(page, 'tokenid')).toHaveText(`tokenid: 已收到（指纹 ${tokenFingerprint(MIAOPI_TOKEN)}）`);
  });

  test('without the service token a municipal item asks for a new login, and "取消" closes the tool screen', async ({ page }) => {
    const item = subjectItem(subject, (each) => each.remark === MUNICIPAL_REMARKS.formless);
    await openTool(page);
    // Nothing has stored a service token in this test, so the press leads to the dialog instead of
    // the form.
    await page.getByText(item.name, { exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: '身份过期' });
    await expect(dialog).toContainText('您需要重新登录');
    await dialog.getByRole('button', { name: '取消' }).click();
    // 取消 closes the tool screen along with the dialog: its header is gone, the home navigation is
    // back, and no service page was opened.
    await expect(webHeader(page, itemName)).toHaveCount(0);
    await expect(section(page, 'nav')).toBeVisible();
    await expect(servicePage(page)).toHaveCount(0);
  });

  test('a plain item with an own address opens that page, untitled', async ({ page }) => {
    // An empty remark marks a plain item, and `!!each.url` leaves out a missing or empty address;
    // those items belong to the next test.
    const item = subjectItem(subject, (each) => each.remark === '' && !!each.url);
    await openTool(page);
    await page.getByText(item.name, { exact: true }).click();
    await expectWebHost(page, 'Orvane');
    await expect(servicePage(page)).toHaveAttribute('src', item.url!);
    // The header shows the app's name here, so the item is recognized by the name inside the
    // frame.
    await expect(serviceFrame(page).locator('#service-name')).toHaveText(item.name);
  });

  test('a plain item without an address opens the provincial portal\'s guide for its code', async ({ page }) => {
    const item = subjectItem(subject, (each) => each.remark === '' && !each.url);
    await openTool(page);
    await page.getByText(item.name, { exact: true }).click();
    await expectWebHost(page, 'Orvane');
    // With no address of its own, the item's code becomes the last part of the guide's path.
    await expect(servicePage(page)).toHaveAttribute('src', `${API_ORIGIN}/portal/guide/${item.code}`);
    await expect(serviceFrame(page).locator('#guide-name')).toHaveText(item.name);
  });
});
