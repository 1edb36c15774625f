/** @jest-environment node */
import { drawersFor, servicesWithPages, type AppInfoRecord } from '../fixtures/drawers';
import { POPULAR_LIMIT, type PopularEntry } from '../fixtures/popularServices';
import { UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT } from '../fixtures/seedAccounts';
import type { SearchHistoryEntry } from '../state/SearchHistoryBook';
import type { SmsCode } from '../state/SmsCodeBook';
import { setUpTestSandbox } from '../testing/sandboxTestClient';
import { testFetch as fetch } from '../testing/testHttpClient';
import { AccountPaths } from './accountPaths';
import { BearerRefusals } from './accountRefusals';
import { Errcodes } from './envelope';
import { SearchPaths } from './searchRoutes';

/**
 * `totalElements` counts every match while `content` holds at most `size` of them, so the two
 * differ once a search finds more than it may answer.
 */
type Page<T> = { content: T[]; totalElements: number };

/**
 * Kept as text because its 18 digits exceed Number.MAX_SAFE_INTEGER and a number would be rounded.
 * The tests rely on this drawer holding both an entry without a page and 不动产登记.
 */
const NAV_DRAWER = '954190653982638080';
const COUNTER = '/service-application/kzt/counter/update';

/**
 * `sandbox` is a function, so each test reads the origins when it runs and not when the file is
 * loaded.
 */
const { running: sandbox, client } = setUpTestSandbox();

/**
 * Goes through the whole SMS login: `sendMail` has a code made for the phone, the control endpoint
 * reads that code back, and `phoneLogin` trades it for the token. The steps must stay in this
 * order, since there is no code to read before the first call.
 */
async function signIn(phone: string): Promise<string> {
  await client.api('GET', AccountPaths.sendMail, { query: { phone } });
  const { code } = (await client.control<SmsCode>('GET', `/sms?phone=${phone}`)).json;
  return (await client.api<{ value: string }>('POST', AccountPaths.phoneLogin, { body: { code, phone } })).envelope.data.value;
}

/** The body the app sends for a service search. */
const searchBody = (value: string) => ({
  isSearch: 1,
  size: 50,
  query: [{ lr: 'and', exps: [{ lr: 'and', prop: 'name', operate: 'like', value }] }],
});

/**
 * The type is asked for as the text '1', while the entries answered carry the number 1.
 */
const HISTORY_BODY = { query: [{ exps: [{ prop: 'type', operate: 'EQ', value: '1' }] }] };

/**
 * Without a token the search is a visitor's, which is answered in the same way but ends up in no
 * user's history.
 */
async function search(value: string, token?: string) {
  return client.api<Page<AppInfoRecord>>('POST', SearchPaths.input, { body: searchBody(value), token });
}

/**
 * Checks the errcode before reading the words, so that a refusal fails here and not as an error on
 * null data. The words keep the order of the answer, which the tests compare.
 */
async function history(token: string): Promise<string[]> {
  const { envelope } = await client.api<Page<SearchHistoryEntry>>('POST', SearchPaths.history, { body: HISTORY_BODY, token });
  expect(envelope.errcode).toBe('0000');
  return envelope.data.content.map((entry) => entry.word);
}

describe('search.input', () => {
  it('answers the services whose name contains the text, with id, name, icon and page, for a visitor', async () => {
    const { status, envelope } = await search('查询');
    expect([status, envelope.errcode]).toEqual([200, '0000']);
    const names = envelope.data.content.map((service) => service.name);
    // `every` is true for an empty list, so this count keeps the next check from passing on no
    // results.
    expect(names.length).toBeGreaterThan(3);
    expect(names.every((name) => name.includes('查询'))).toBe(true);
    expect(envelope.data.totalElements).toBe(names.length);
    const [social] = envelope.data.content.filter((service) => service.name === '社保查询');
    expect(social).toMatchObject({ id: expect.stringMatching(/^\d{18}$/), homeUrl: expect.stringMatching(`^${sandbox().apiOrigin}/`) });
    expect(envelope.data.content.some((service) => service.icon)).toBe(true);
  });

  it('gives every result a picture address on the platform the app can load as its icon, never a glyph name', async () => {
    // The size comes after the spread and so replaces the 50 of `searchBody`. 100 is the largest
    // size taken, as 101 is refused below, and the length check that follows proves that no result
    // was cut off.
    const { envelope } = await client.api<Page<AppInfoRecord>>('POST', SearchPaths.input, { body: { ...searchBody(''), size: 100 } });
    const { content, totalElements } = envelope.data;
    expect(content).toHaveLength(totalElements);
    // Services share pictures, so the set has each address loaded once.
    const pictures = new Set(content.map((service) => service.icon));
    for (const address of pictures) {
      expect(address).toMatch(new RegExp(`^${sandbox().apiOrigin}/static/icons/[\\w-]+\\.(svg|png)$`));
      const response = await fetch(address!);
      // The address is part of the compared value so that a failure names the picture that did not
      // load.
      expect([address, response.status, response.headers.get('content-type')]).toEqual([address, 200, expect.stringMatching(/^image\/(svg\+xml|png)/)]);
    }
    // A service whose drawer entry has a picture of its own keeps it.
    expect(content.find((service) => service.name === '不动产登记')?.icon).toBe(`${sandbox().apiOrigin}/static/icons/house.svg`);
  });

  it('matches the text as sent: blanks around it find nothing, an empty text finds every service up to the size', async () => {
    // The blanks belong to the text being matched. Only the history trims them, as its own test
    // shows with '  公积金 '.
    expect((await search('  查询 ')).envelope.data.content).toEqual([]);
    const all = (await search('')).envelope.data;
    expect(all.content).toHaveLength(50);
    expect(all.totalElements).toBe(servicesWithPages(sandbox().origins).length);
  });

  it('leaves out services without a page and answers a service in several drawers once', async () => {
    const { content } = (await search('')).envelope.data;
    expect(content.every((service) => service.homeUrl)).toBe(true);
    expect(new Set(content.map((service) => service.id)).size).toBe(content.length);
    // An entry of the drawer that has no page is searched by its own name. The empty answer also
    // needs that no service with a page has this name within its own.
    const noPage = drawersFor([NAV_DRAWER], sandbox().origins)[0].appDrawerInfoDTOS.find((entry) => !entry.appInfo?.homeUrl)!;
    expect((await search(noPage.appInfo!.name)).envelope.data.content).toEqual([]);
  });

  it.each([
    ['a query that is not a list', { query: { prop: 'name' } }],
    ['a group without exps', { query: [{ lr: 'and' }] }],
    ['a condition on another field', { query: [{ exps: [{ prop: 'id', operate: 'like', value: '1' }] }] }],
    ['a value that is not text', { query: [{ exps: [{ prop: 'name', operate: 'like', value: 1 }] }] }],
    ['a size above 100', { ...searchBody('查询'), size: 101 }],
    ['a body that is not JSON', 'name=查询'],
  ])('refuses %s in the envelope', async (_case, body) => {
    const { status, envelope } = await client.api('POST', SearchPaths.input, { body });
    // A malformed request is still HTTP 200, with the refusal in the errcode and null data; a
    // missing token, by contrast, gives 401.
    expect([status, envelope.errcode, envelope.data]).toEqual([200, Errcodes.badRequest, null]);
    expect(envelope.errmsg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('search history', () => {
  it('keeps a signed-in user\'s trimmed words, newest first, each once, and nobody else\'s', async () => {
    const token = await signIn(VERIFIED_ACCOUNT.user.phone);
    const other = await signIn(UNVERIFIED_ACCOUNT.user.phone);
    await search('社保', token);
    await search('  公积金 ', token);
    // Searching 社保 again moves it to the front instead of adding it twice: 社保, 公积金, 社保 leaves 社保,
    // 公积金. The empty search after it leaves no word, and the visitor's 停车 shows in neither
    // history.
    await search('社保', token);
    await search('', token);
    await search('违章', other);
    await search('停车');

    expect(await history(token)).toEqual(['社保', '公积金']);
    expect(await history(other)).toEqual(['违章']);
    const { envelope } = await client.api<Page<SearchHistoryEntry>>('POST', SearchPaths.history, { body: HISTORY_BODY, token });
    expect(envelope.data.content[0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      word: '社保',
      type: 1,
      createdAt: expect.any(Number),
      userId: VERIFIED_ACCOUNT.user.id,
    });
  });

  it('keeps nothing for a search that is not marked as one', async () => {
    const token = await signIn(VERIFIED_ACCOUNT.user.phone);
    // Apart from `isSearch` this is the request that stores 社保 in the other tests, so the flag
    // alone makes the difference. The empty history also needs that no words carry over from the
    // test before.
    await client.api('POST', SearchPaths.input, { body: { ...searchBody('社保'), isSearch: 0 }, token });
    expect(await history(token)).toEqual([]);
  });

  it('answers only the type asked for', async () => {
    const token = await signIn(VERIFIED_ACCOUNT.user.phone);
    await search('社保', token);
    const other = { query: [{ exps: [{ prop: 'type', operate: 'EQ', value: '2' }] }] };
    const { envelope } = await client.api<Page<SearchHistoryEntry>>('POST', SearchPaths.history, { body: other, token });
    expect(envelope.data.content).toEqual([]);
  });

  it('refuses a visitor with HTTP 401, as every endpoint for signed-in users does', async () => {
    const { status, envelope } = await client.api('POST', SearchPaths.history, { body: HISTORY_BODY });
    expect([status, envelope]).toEqual([401, { ...BearerRefusals.missing, data: null }]);
  });

  it('clears the signed-in user\'s words only, and accepts a visitor\'s clearing', async () => {
    const token = await signIn(VERIFIED_ACCOUNT.user.phone);
    const other = await signIn(UNVERIFIED_ACCOUNT.user.phone);
    await search('社保', token);
    await search('违章', other);

    // A visitor's clearing succeeds but must touch nobody's words, which the next check of the
    // signed-in user's history proves.
    const visitor = await client.api('POST', SearchPaths.clear, { body: {} });
    expect([visitor.status, visitor.envelope.errcode]).toEqual([200, '0000']);
    expect(await history(token)).toEqual(['社保']);

    expect((await client.api('POST', SearchPaths.clear, { body: {}, token })).envelope.errcode).toBe('0000');
    expect(await history(token)).toEqual([]);
    expect(await history(other)).toEqual(['违章']);
  });
});

describe('recommend', () => {
  async function popular(): Promise<PopularEntry[]> {
    const { envelope } = await client.api<Page<PopularEntry>>('POST', SearchPaths.recommend, { body: {} });
    expect(envelope.errcode).toBe('0000');
    return envelope.data.content;
  }

  it('answers the most visited services, most first, each name once, with its page and count', async () => {
    const list = await popular();
    expect(list).toHaveLength(POPULAR_LIMIT);
    // The counts are copied before sorting because `sort` works in place and would otherwise
    // change the list it is compared with. Equal counts may stand next to each other.
    expect(list.map((entry) => entry.count)).toEqual([...list.map((entry) => entry.count)].sort((a, b) => b - a));
    expect(new Set(list.map((entry) => entry.name)).size).toBe(list.length);
    const pages = servicesWithPages(sandbox().origins);
    for (const entry of list) {
      expect(entry).toEqual({ name: expect.any(String), homeUrl: expect.any(String), count: expect.any(Number) });
      // Several services may share a name, so the entry's page has to be one of theirs and not
      // that of the first match.
      expect(pages.filter((service) => service.name === entry.name).map((service) => service.homeUrl)).toContain(entry.homeUrl);
    }
  });

  it('counts the visits the counter records since the start', async () => {
    const item = drawersFor([NAV_DRAWER], sandbox().origins)[0].appDrawerInfoDTOS.find((entry) => entry.appInfo?.name === '不动产登记')!.appInfo!;
    // The count before the visits is the baseline, because the list does not start from zero. The
    // service must already be among the most visited, or there is no entry to read.
    const before = (await popular()).find((entry) => entry.name === item.name)!.count;
    // Each visit is awaited, so all five are counted before the list is read again and the count
    // must be exactly `before + 5`. The visits name the service by id, while the list is searched
    // by name.
    for (let visit = 0; visit < 5; visit += 1) {
      await client.api('POST', COUNTER, { body: { referId: item.id, counters: ['visit'], type: 'h5', clientType: 'app' } });
    }
    expect((await popular()).find((entry) => entry.name === item.name)).toEqual({ name: item.name, homeUrl: item.homeUrl, count: before + 5 });
  });
});
