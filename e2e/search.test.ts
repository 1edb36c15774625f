/*
 * Searches from the home screen and checks the request sent, the guest history kept in the
 * browser, and the "::openurl " input, which opens an address in place of searching. The last
 * group is a table: every row names an address, the page load its host should record and the
 * values it should be handed. Its setup gives the user all three kinds of value first, so a page
 * that receives none was refused them and did not merely find them missing. The sandbox masks
 * secrets, so the rows compare masked queries and verdicts.
 */
import { expect, test, type Page } from '@playwright/test';

import { SPECIAL_PAGES } from '../sandbox/fixtures/drawers';
import { tokenFingerprint } from '../sandbox/lib/tokenFingerprint';
import { PARTNER_PAGES } from '../sandbox/pages/partnerPages';
import { SearchPaths } from '../sandbox/routes/searchRoutes';
import type { HandOver } from '../sandbox/state/HandOverBook';
import type { PageLoad } from '../sandbox/state/PageLoadBook';
import { API_ORIGIN, APPOINTMENT_ORIGIN, MUNICIPAL_ORIGIN, NEWS_ORIGIN } from './environment';
import { section, servicePage } from './homeSteps';
import { sandbox, VERIFIED_ACCOUNT } from './sandboxControl';
import { openApp, signInBySms, tab, toast } from './signInSteps';

const input = (page: Page) => page.getByTestId('search-input');
const chips = (page: Page) => page.getByTestId('search-history-word');

/** From the home screen's search entry to the search screen. */
async function openSearch(page: Page) {
  await page.getByTestId('search-entry').first().click();
  await expect(input(page)).toBeVisible();
}

async function searchFor(page: Page, text: string) {
  // `fill` replaces what the field holds, so searches can follow one another without clearing it.
  await input(page).fill(text);
  await page.getByTestId('search-submit').click();
}

/** The words of the guest history the app keeps in the browser's store, oldest first. */
async function storedWords(page: Page): Promise<string[]> {
  const raw = await page.evaluate(() => localStorage.getItem('qv_search_history'));
  // The words sit in the `value` of a stored envelope; a missing key reads as an empty list, so a
  // guest who has not searched yet needs no special case.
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
  // Four searches but two distinct words: '  社保 ' trims to the first word, and the final '社保'
  // repeats it without adding an entry or changing the order.
  const texts = ['社保', '  社保 ', '查询', '社保'];
  for (const [at, text] of texts.entries()) {
    await searchFor(page, text);
    // Waiting for each request before the next search keeps the recorded order equal to the typed
    // order, which the comparison below relies on.
    await expect.poll(async () => (await sandbox.requests(SearchPaths.input)).length).toBe(at + 1);
  }
  // The request carries the text as typed; only the stored word is trimmed.
  const sent = (await sandbox.requests(SearchPaths.input)).map((request) => (request.body as { query: { exps: { value: string }[] }[] }).query[0].exps[0].value);
  expect(sent).toEqual(texts);
  await expect.poll(() => storedWords(page)).toEqual(['社保', '查询']);

  await page.getByTestId('search-cancel').click();
  await expect(chips(page)).toHaveText(['社保', '查询']);

  await page.reload();
  // The reload leaves the search screen, so it has to be opened again from the home screen's
  // entry.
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
  // Read after the warning has appeared, when the input has already been handled; an earlier look
  // could find the list empty too soon.
  expect(await sandbox.requests(SearchPaths.input)).toEqual([]);
  await expect(servicePage(page)).toHaveCount(0);
  expect(await storedWords(page)).toEqual([]);
});

test.describe('"::openurl " for a signed-in user with an identity, a token id and a municipal token', () => {
  const USER = VERIFIED_ACCOUNT.user;
  // The sandbox reports a fingerprint of the token it received, not the token; the municipal row
  // computes the same fingerprint from this constant to show that this very value arrived.
  const MUNICIPAL_TOKEN = 'miaopi-e2e-openurl-41d7';
  // The partner pages' paths with their queries; the foreign rows put them on the news-feed origin.
  const APPOINTMENT = SPECIAL_PAGES.appointment.path;
  const IDENTITY = SPECIAL_PAGES.identity.path;
  const MUNICIPAL = SPECIAL_PAGES.municipal.path;

  type Row = {
    name: string;
    address: string;
    /** How the page was loaded, as its host recorded it: the query with every secret's value masked. */
    load: Omit<PageLoad, 'time'>;
    handOvers: Omit<HandOver, 'time'>[];
  };

  const pathOf = (address: string) => address.split('?', 1)[0];
  // Keeps the question mark: '/a?x=1' splits into '/a' and '?x=1', and an address without a query
  // gives an empty string.
  const queryOf = (address: string) => address.slice(pathOf(address).length);
  // Puts a partner page's path on the news origin. The expected query is the one in the address
  // itself, so the row fails if the app appends anything, and the empty `handOvers` states that
  // the page received nothing.
  const foreign = (name: string, path: string): Row => ({
    name,
    address: NEWS_ORIGIN + path,
    load: { server: 'news', page: PARTNER_PAGES.foreign, path: pathOf(path), query: queryOf(path) },
    handOvers: [],
  });

  // Each partner path appears twice, on the foreign origin and on its own, so what differs between
  // the two outcomes is the origin and not the shape of the address.
  const rows: Row[] = [
    foreign('a foreign page ending in "?yyp=" gets no identity', IDENTITY),
    foreign('a foreign page ending in "tokenid=" gets no municipal token', MUNICIPAL),
    foreign('a foreign page under "/wxyy/" gets no token id', APPOINTMENT),
    {
      name: 'the appointment site gets the user\'s token id exactly once',
      address: APPOINTMENT_ORIGIN + APPOINTMENT,
      load: { server: 'appointment', page: PARTNER_PAGES.appointment, path: APPOINTMENT, query: '?tokenid=<redacted>' },
      handOvers: [{ server: 'appointment', page: PARTNER_PAGES.appointment, kind: 'tokenid', verdict: 'valid', userId: USER.id }],
    },
    {
      name: 'the municipal site gets the stored municipal token',
      address: MUNICIPAL_ORIGIN + MUNICIPAL,
      load: { server: 'municipal', page: PARTNER_PAGES.municipal, path: pathOf(MUNICIPAL), query: '?type=0&fromto=kzt&tokenid=<redacted>' },
      handOvers: [
        { server: 'municipal', page: PARTNER_PAGES.municipal, kind: 'municipal-token', verdict: 'received', fingerprint: tokenFingerprint(MUNICIPAL_TOKEN) },
      ],
    },
    {
      name: 'the platform\'s "?yyp=" page gets the encrypted identity',
      address: API_ORIGIN + IDENTITY,
      load: { server: 'api', page: PARTNER_PAGES.identity, path: pathOf(IDENTITY), query: '?yyp=<redacted>' },
      handOvers: [],
    },
  ];

  // Playwright runs the outer `beforeEach` first, so the sandbox is already reset when this
  // sign-in starts.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signInBySms(page, USER.phone);
    // The SMS sign-in brings no municipal token; the app keeps one in this envelope.
    await page.evaluate(
      ([value, until]) => localStorage.setItem('qv_user_miaopiToken', JSON.stringify({ time: until, value })),
      [MUNICIPAL_TOKEN, String(Date.now() + 60 * 60_000)] as const,
    );
    // The search entry is on the home screen, so the setup returns there and waits for a section
    // to be drawn before opening search.
    await tab(page, '首页').click();
    await expect(section(page, 'nav')).toBeVisible();
    await openSearch(page);
  });

  for (const row of rows) {
    test(row.name, async ({ page }) => {
      await searchFor(page, `::openurl ${row.address}`);
      await expect(servicePage(page)).toBeVisible();
      // `time` differs from run to run and is dropped before comparing. The list must hold exactly
      // one load, so a page opened twice fails as well, and the poll gives the host time to record
      // it.
      await expect.poll(async () => (await sandbox.pageLoads()).map(({ time: _time, ...load }) => load)).toEqual([row.load]);
      expect((await sandbox.handOvers()).map(({ time: _time, ...handOver }) => handOver)).toEqual(row.handOvers);
    });
  }
});
