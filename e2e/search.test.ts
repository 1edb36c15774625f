import { expect, test, type Page } from '@playwright/test';

import { SearchPaths } from '../sandbox/searchRoutes';
import { servicePage } from './homeSteps';
import { sandbox } from './sandboxControl';
import { openApp, toast } from './signInSteps';

const input = (page: Page) => page.getByTestId('search-input');
const chips = (page: Page) => page.getByTestId('search-history-word');

/** From the home screen's search entry to the search screen. */
async function openSearch(page: Page) {
  await page.getByTestId('search-entry').first().click();
  await expect(input(page)).toBeVisible();
}

async function searchFor(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByTestId('search-submit').click();
}

/** The words of the guest history the app keeps in the browser's store, oldest first. */
async function storedWords(page: Page): Promise<string[]> {
  const raw = await page.evaluate(() => localStorage.getItem('qv_search_history'));
  return raw ? (JSON.parse(raw) as { value: { word: string }[] }).value.map((entry) => entry.word) : [];
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('a search sends the text as typed and lists the services found', async ({ page }) => {
  await openApp(page);
  await openSearch(page);
  await searchFor(page, '社保');
  await expect(page.getByTestId('search-result-name').filter({ hasText: '社保查询' }).first()).toBeVisible();
  const [asked] = await sandbox.requests(SearchPaths.input);
  expect(asked.body).toEqual({
    isSearch: 1,
    size: 50,
    query: [{ lr: 'and', exps: [{ lr: 'and', prop: 'name', operate: 'like', value: '社保' }] }],
  });
});

test('a guest\'s history grows once per distinct trimmed word and is still there after a reload', async ({ page }) => {
  await openApp(page);
  await openSearch(page);
  const texts = ['社保', '  社保 ', '查询', '社保'];
  for (const [at, text] of texts.entries()) {
    await searchFor(page, text);
    await expect.poll(async () => (await sandbox.requests(SearchPaths.input)).length).toBe(at + 1);
  }
  // The request carries the text as typed; only the stored word is trimmed.
  const sent = (await sandbox.requests(SearchPaths.input)).map((request) => (request.body as { query: { exps: { value: string }[] }[] }).query[0].exps[0].value);
  expect(sent).toEqual(texts);
  await expect.poll(() => storedWords(page)).toEqual(['社保', '查询']);

  await page.getByTestId('search-cancel').click();
  await expect(chips(page)).toHaveText(['社保', '查询']);

  await page.reload();
  await openSearch(page);
  await expect(chips(page)).toHaveText(['社保', '查询']);
  // A guest's history is the phone's own: the server's is never asked for.
  expect(await sandbox.requests(SearchPaths.history)).toEqual([]);
});

test('"::openurl " with an address that is not one warns and sends nothing', async ({ page }) => {
  await openApp(page);
  await openSearch(page);
  await searchFor(page, '::openurl not an address');
  await expect(toast(page)).toContainText('输入的地址不正确!');
  expect(await sandbox.requests(SearchPaths.input)).toEqual([]);
  await expect(servicePage(page)).toHaveCount(0);
  expect(await storedWords(page)).toEqual([]);
});
