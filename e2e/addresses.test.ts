/*
 * Checks that addresses which are no web pages are refused with a message and open nothing,
 * whether they come from the drawers, a search result, a typed "::openurl" command or a message of
 * the assistant page. The bad addresses get in by rewriting the sandbox's answers on their way to
 * the browser, by typing, or by posting to the app from inside the assistant's frame. Listeners
 * and rewrites have to be in place before the app opens. The toast is awaited first, and only then
 * is the absence of a web host checked.
 */
import { expect, test, type Page } from '@playwright/test';

import { DRAWER_ASSOCIATE_PATH } from '../sandbox/routes/drawerRoutes';
import { SearchPaths } from '../sandbox/routes/searchRoutes';
import { API_ORIGIN } from './environment';
import { drawerItem, expectWebHost, HOME_DRAWERS, servicePage, tapItem, webHeader } from './homeSteps';
import { sandbox } from './sandboxControl';
import { openApp, toast } from './signInSteps';

const INVALID_ADDRESS = '链接地址无效';

/**
 * Only the fields these tests read or replace. They are optional because a drawer entry can lack
 * its appInfo and a service its name.
 */
type Service = { name?: string; homeUrl?: string };
type DrawerAnswer = { data: { appDrawerInfoDTOS: { appInfo?: Service }[] }[] };
type SearchAnswer = { data: { content: Service[] } };

/** Every native dialog the page raises: a script that ran would show one. */
function dialogsOf(page: Page): string[] {
  const raised: string[] = [];
  // Playwright dismisses dialogs by itself only while nobody listens. With this listener the
  // dialog must be dismissed here, or the page would stay blocked on it.
  page.on('dialog', (dialog) => {
    raised.push(dialog.message());
    void dialog.dismiss();
  });
  // Returned at once and filled later by the listener, so a test compares it with an empty list at
  // its end, not at the start.
  return raised;
}

/** The platform answers the drawers with these items' addresses replaced, as a tampered list would. */
async function tamperDrawers(page: Page, addresses: Record<string, string>) {
  await page.route(API_ORIGIN + DRAWER_ASSOCIATE_PATH, async (route) => {
    // Fetches the sandbox's real answer and changes only the addresses in it, so the rest of the
    // drawers stays as the app expects.
    const response = await route.fetch();
    const answer = (await response.json()) as DrawerAnswer;
    for (const entry of answer.data.flatMap((drawer) => drawer.appDrawerInfoDTOS)) {
      const name = entry.appInfo?.name;
      // Only names that are keys of `addresses` are touched: with "社保查询" and "公积金查询" given,
      // "不动产登记" keeps its own address. The entry is changed in place, so `answer` already holds
      // the new value when it is sent on.
      if (entry.appInfo && name !== undefined && name in addresses) entry.appInfo.homeUrl = addresses[name];
    }
    await route.fulfill({ json: answer });
  });
}

/** Nothing of a refused address is in the page: no web host and no frame of it. */
async function expectNothingOpened(page: Page, title: string) {
  // A count of zero holds at once if nothing has opened yet, so this proves something only after
  // the refusal has shown its toast.
  await expect(webHeader(page, title)).toHaveCount(0);
  await expect(servicePage(page)).toHaveCount(0);
}

const input = (page: Page) => page.getByTestId('search-input');

async function search(page: Page, text: string) {
  await page.getByTestId('search-entry').first().click();
  await input(page).fill(text);
  await page.getByTestId('search-submit').click();
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('drawer items whose addresses are no web pages say "链接地址无效", open nothing and are not counted', async ({ page }) => {
  const dialogs = dialogsOf(page);
  const script = drawerItem(HOME_DRAWERS.nav, '社保查询');
  const data = drawerItem(HOME_DRAWERS.nav, '公积金查询');
  const valid = drawerItem(HOME_DRAWERS.nav, '不动产登记');
  // URL parsers ignore the case of a scheme and leading spaces, so the capitals in the first
  // address and the space before the second would slip past a plain prefix comparison.
  await tamperDrawers(page, {
    [script.name]: 'JavaScript:alert(document.domain)',
    [data.name]: ' data:text/html,<script>alert(document.domain)</script>',
  });
  await openApp(page);

  for (const refused of [script, data]) {
    await tapItem(page, 'nav', refused.name);
    await expect(toast(page)).toContainText(INVALID_ADDRESS);
    await expectNothingOpened(page, refused.name);
  }

  // A web page beside them still opens, and its count shows the refused taps were never sent.
  await tapItem(page, 'nav', valid.name);
  await expectWebHost(page, valid.name);
  // The count can arrive after the page has opened, hence the poll; an id not counted yet is
  // missing from the answer and is read as 0.
  await expect.poll(async () => (await sandbox.counters())[valid.id] ?? 0).toBe(1);
  const counted = await sandbox.counters();
  // undefined, not 0: a service that was never counted has no entry in the counters at all.
  expect([counted[script.id], counted[data.id]]).toEqual([undefined, undefined]);
  expect(dialogs).toEqual([]);
});

test('a search result whose address is a data page says "链接地址无效" and opens nothing', async ({ page }) => {
  const dialogs = dialogsOf(page);
  await page.route(API_ORIGIN + SearchPaths.input, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as SearchAnswer;
    // The address is replaced in all results of the answer, so it does not matter which matching
    // row is pressed below.
    for (const result of answer.data.content) result.homeUrl = 'data:text/html,<script>alert(document.domain)</script>';
    await route.fulfill({ json: answer });
  });
  await openApp(page);
  await search(page, '社保');
  await page.getByTestId('search-result-name').filter({ hasText: '社保查询' }).first().click();
  await expect(toast(page)).toContainText(INVALID_ADDRESS);
  await expectNothingOpened(page, '社保查询');
  await expect(input(page)).toBeVisible();
  expect(dialogs).toEqual([]);
});

test.describe('"::openurl "', () => {
  test('with a script address fails the address check of the search itself', async ({ page }) => {
    const dialogs = dialogsOf(page);
    await openApp(page);
    await search(page, '::openurl javascript:alert(document.domain)');
    // This message differs from INVALID_ADDRESS, which shows that the search's own check stopped
    // the address before the service opener saw it.
    await expect(toast(page)).toContainText('输入的地址不正确!');
    await expect(servicePage(page)).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('with a file-server address, which the search lets through, is refused by the service opener', async ({ page }) => {
    await openApp(page);
    await search(page, '::openurl ftp://files.velmar.gov.cn/guide.pdf');
    await expect(toast(page)).toContainText(INVALID_ADDRESS);
    await expect(servicePage(page)).toHaveCount(0);
    await expect(input(page)).toBeVisible();
  });
});

test.describe('the assistant page\'s messages', () => {
  // Reading and writing the clipboard from a script needs these permissions, and the tests below
  // do both.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  const assistantFrame = (page: Page) => page.frameLocator('iframe[data-testid="assistant-page"]');

  /** The assistant page posts `message` to the app, as its own buttons do. */
  async function postFromAssistant(page: Page, message: unknown) {
    await assistantFrame(page)
      .locator('body')
      .evaluate((_body, text) => {
        // This function runs inside the iframe, so `window` is the assistant page's own. It cannot
        // see variables of the test, so the message is handed over as an argument, already in JSON
        // because the bridge takes a string.
        const view = (window as unknown as { ReactNativeWebView: { postMessage(data: string): void } }).ReactNativeWebView;
        view.postMessage(text);
      }, JSON.stringify(message));
  }

  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-top-ai').click();
    await expect(assistantFrame(page).getByRole('heading', { name: '智能客服' })).toBeVisible();
    // Puts a known text on the clipboard, so that a later read can tell an untouched clipboard
    // from an overwritten one.
    await page.evaluate(() => navigator.clipboard.writeText('用户自己复制的内容'));
  });

  // The second address is filled up to exactly 2,049 characters whatever the origin is: a prefix
  // of 29 characters, for example, gets 2,020 letters.
  for (const [label, url] of [
    ['a script', 'javascript:alert(document.domain)'],
    ['an address of 2,049 characters', `${API_ORIGIN}/files/${'a'.repeat(2049 - `${API_ORIGIN}/files/`.length)}`],
  ] as const) {
    test(`"download" of ${label} says "文件链接无效，无法复制" and leaves the clipboard as it was`, async ({ page }) => {
      await postFromAssistant(page, { type: 'download', url });
      await expect(toast(page)).toContainText('文件链接无效，无法复制');
      await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toHaveCount(0);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('用户自己复制的内容');
    });
  }

  test('a link to a script says "链接地址无效" and opens nothing', async ({ page }) => {
    const dialogs = dialogsOf(page);
    await postFromAssistant(page, { type: 'service', url: 'javascript:alert(document.domain)' });
    await expect(toast(page)).toContainText(INVALID_ADDRESS);
    await expect(servicePage(page)).toHaveCount(0);
    // The assistant must still be on show: a refused link leaves the user where they were.
    await expect(assistantFrame(page).getByRole('heading', { name: '智能客服' })).toBeVisible();
    expect(dialogs).toEqual([]);
  });
});
