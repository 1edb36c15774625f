/*
 * Runs the query layer against the mocked device store and checks what is written, what a later
 * start restores and what is dropped. A run is a client with its persistence, restored and then
 * saving; a restart lets the pending write land, ends that run and starts another an hour later on
 * the same store. The tests read the stored entry back to see its owner, version and queries, or
 * write one themselves as if an earlier run had left it. The session is shared module state, so
 * sign-ins and sign-outs between the steps decide whose entry it is. Everything runs on a fake
 * clock, which has to be moved for a write to happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { InfiniteQueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { persistQueryClient } from '@tanstack/react-query-persist-client';

import { createQueryClient, keptFromEarlierRun } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';
import { createQueryPersistence, QUERY_CACHE_KEY, QUERY_CACHE_LIMIT, QUERY_CACHE_VERSION, storedBytes } from '@/data/queryPersistence';
import { _GlobalError } from '@/services/GlobalError';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _ForgetDeletedAccount, _RemoveAll, _RemoveAllUser, _SessionGeneration } from '@/services/SessionStore';
import { signInAs, testTokens } from '@/services/testing/signInAs';
import type { UserRecord } from '@/services/UserRecord';

jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const HOUR = 60 * 60 * 1000;
/**
 * The raw key of the entry that `ExpiringStore` knows as `QUERY_CACHE_KEY`. Tests go through it to
 * see whether the entry exists at all, or to put broken text in its place.
 */
const STORED = `qv_${QUERY_CACHE_KEY}`;
/**
 * The id is what shows up in the entry's owner, `account:7`; the phone, name and identity number
 * are there to be searched for in the stored text.
 */
const LIN: UserRecord = { id: 7, phone: '13800000001', realname: '林晓', pid: '330100199001011234' };
const OTHER: UserRecord = { id: 8, phone: '13800000002' };

type Item = { id: string; title: string };
/**
 * Ten items whose ids carry feed, page and position, `468-1-0` to `468-1-9` for the first page, so
 * pages cannot be mistaken for each other.
 */
const feedPage = (feedId: number, page: number): Item[] =>
  Array.from({ length: 10 }, (_, at) => ({ id: `${feedId}-${page}-${at}`, title: `标题${page}-${at}` }));
const article = (id: number, content = '维尔马区政务服务中心新大厅启用') => ({ title: `文章${id}`, updated_at: '2027-01-04 18:00:00', content });

/**
 * `staleTime: 0` overrides the client's infinite default, under which a second read of the same
 * article would return the cached answer and leave its time unchanged.
 */
const read = (client: QueryClient, id: number, answer: unknown = article(id)) =>
  client.fetchQuery({ queryKey: queryKeys.newsArticle(id), queryFn: async () => answer, staleTime: 0 });
const feedOptions = (feedId: number) => ({
  queryKey: queryKeys.newsFeed(feedId),
  queryFn: async ({ pageParam }: { pageParam: number }) => feedPage(feedId, pageParam),
  initialPageParam: 1,
  getNextPageParam: (_last: Item[], _all: Item[][], page: number) => page + 1,
});
/** A feed opened, then read on to its second page. */
async function openFeed(client: QueryClient, feedId: number) {
  // The observer is used without a subscriber: the refetch brings page 1 and the next call page 2,
  // so the cache holds two pages when the write comes.
  const list = new InfiniteQueryObserver(client, feedOptions(feedId));
  await list.refetch();
  await list.fetchNextPage();
}
const popular = (client: QueryClient) =>
  client.fetchQuery({ queryKey: queryKeys.popularServices, queryFn: async () => [{ name: '社保查询', count: 12 }] });
/**
 * The key takes the session number at the moment of the call, so after a sign-in or sign-out the
 * same call fills another query.
 */
const mySuggestions = (client: QueryClient) =>
  client.fetchQuery({
    queryKey: queryKeys.mySuggestions(_SessionGeneration()),
    queryFn: async () => [{ id: 1, category: '1', detail: '希望延长办事大厅周六的开放时间', reply: '' }],
  });

/** Lets the store and the persister's once-a-second write catch up. */
const written = () => jest.advanceTimersByTimeAsync(1000);

/**
 * How to end each run still open. A client left saving would write into the store of the next
 * test.
 */
const runs: (() => void)[] = [];

/**
 * One run of the app's query layer: restored from the store as the provider does it, then kept.
 * `meanwhile` happens between the layer's start and its restore.
 */
async function startRun(meanwhile?: () => Promise<unknown>): Promise<QueryClient> {
  // The persistence exists before `meanwhile` runs, so a session that changes ahead of the restore
  // happens under its eyes, as it can at a real start.
  const client = createQueryClient();
  const persistence = createQueryPersistence(client);
  await meanwhile?.();
  // Gives back the function that stops saving and the promise of the restore.
  const [stopSaving, restored] = persistQueryClient({ queryClient: client, ...persistence.options });
  runs.push(() => {
    stopSaving();
    persistence.stop();
    client.clear();
  });
  // The clock is fake, so whatever the restore has due on a timer must be run before its promise
  // is awaited.
  await jest.advanceTimersByTimeAsync(0);
  await restored;
  // The provider makes this call through `onSuccess`; without the provider the test has to make
  // it.
  persistence.restored();
  return client;
}
/**
 * `splice(0)` empties the list while handing it over, so a run ended by a restart is not ended a
 * second time after the test.
 */
const endRuns = () => runs.splice(0).forEach((end) => end());
/** The app closed, and started again an hour later. */
async function restart(): Promise<QueryClient> {
  // The order matters: the waiting write lands first, then the old run ends so that it writes
  // nothing more, and only then does the hour pass.
  await written();
  endRuns();
  await jest.advanceTimersByTimeAsync(HOUR);
  return startRun();
}

type KeptQuery = { queryKey: QueryKey; state: { data: unknown; dataUpdatedAt: number } };
type Kept = { owner: string; buster: string; clientState: { queries: KeptQuery[] } };
async function kept(): Promise<Kept | null> {
  // The store's envelope holds the client as a JSON text, hence the second parse; `null` means
  // there is no entry.
  const text = await ExpiringStore.get(QUERY_CACHE_KEY);
  return text === null ? null : (JSON.parse(text) as Kept);
}
/**
 * `null` for no entry, as against an empty list for an entry without queries.
 */
const keptKeys = async () => (await kept())?.clientState.queries.map((query) => query.queryKey) ?? null;
/**
 * The order of the queries in the entry is not part of what is promised, so keys are compared as
 * sorted texts.
 */
const sorted = (keys: QueryKey[] | null) => (keys ?? []).map((key) => JSON.stringify(key)).sort();

/** Writes a kept client as an earlier run would have. */
async function keptEarlier(owner: string, queries: KeptQuery[], buster = QUERY_CACHE_VERSION) {
  // Written through `ExpiringStore`, so it gets the same envelope as a real entry; owner and
  // version are free to differ from the current ones.
  const client = { timestamp: Date.now(), buster, owner, clientState: { mutations: [], queries } };
  await ExpiringStore.set(QUERY_CACHE_KEY, JSON.stringify(client));
}
const keptArticle = (id: number, at = Date.now()): KeptQuery => ({
  queryKey: queryKeys.newsArticle(id),
  state: { data: article(id), dataUpdatedAt: at },
});

/**
 * Both spies let the calls through and only record them, for the check after each test.
 */
let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2027-01-04T10:00:00Z'));
  await AsyncStorage.clear();
  // Ends the session a previous test may have left in memory. The store is cleared on both sides
  // of it, so that neither old entries nor anything written by the sign-out remains.
  await _RemoveAllUser(false);
  await AsyncStorage.clear();
  jest.mocked(_GlobalError).mockClear();
  consoleError = jest.spyOn(console, 'error');
  consoleWarn = jest.spyOn(console, 'warn');
});

afterEach(() => {
  // Runs are ended while the fake clock is still installed, since their pending timers belong to
  // it.
  endRuns();
  // Nothing of the store's troubles reaches the log or the resident.
  expect(consoleError).not.toHaveBeenCalled();
  expect(consoleWarn).not.toHaveBeenCalled();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('what is kept', () => {
  it('keeps the first page of each feed opened, the articles read, the popular services and the suggestions, nothing else', async () => {
    await signInAs(LIN, testTokens('tok-lin', 'ref-lin'));
    const client = await startRun();
    await openFeed(client, 468);
    await read(client, 1001);
    // An id the service had no article for.
    await read(client, 1009, null);
    await popular(client);
    await mySuggestions(client);
    // These three belong to no kept family: a subject, a search run and the search history must
    // not reach the entry.
    await client.fetchQuery({ queryKey: queryKeys.subject('出生一件事'), queryFn: async () => ({ name: '出生一件事' }) });
    await client.fetchQuery({ queryKey: queryKeys.serviceSearch('社保', 1), queryFn: async () => [] });
    await client.fetchQuery({ queryKey: queryKeys.searchHistory(_SessionGeneration()), queryFn: async () => [] });
    await written();

    // The suggestions are stored without their session number, which would mean nothing to a later
    // run.
    expect(sorted(await keptKeys())).toEqual(
      sorted([queryKeys.newsFeed(468), queryKeys.newsArticle(1001), queryKeys.popularServices, ['suggestions', 'mine']]),
    );
    const feed = (await kept())!.clientState.queries.find((query) => query.queryKey[1] === 'feed')!;
    expect(feed.state.data).toEqual({ pages: [feedPage(468, 1)], pageParams: [1] });
    const text = (await AsyncStorage.getItem(STORED))!;
    // Searches the whole raw text, so a token or personal detail would be found wherever in the
    // entry it sat.
    for (const secret of ['tok-lin', 'ref-lin', LIN.phone!, LIN.realname!, LIN.pid!]) expect(text).not.toContain(secret);
    expect((await kept())!.owner).toBe('account:7');
  });

  it('comes back at the next start, as answers of an earlier run under this run\'s keys, the feed at its first page', async () => {
    await signInAs(LIN);
    let client = await startRun();
    await openFeed(client, 468);
    // The time the answer came must survive the restore. The next run starts 1 second plus 1 hour
    // later, 3,601,000 ms after this, so the feed counts as kept; a time renewed on restoring
    // would pass it off as fresh.
    const openedAt = Date.now();
    await read(client, 1001);
    await popular(client);
    await mySuggestions(client);

    client = await restart();
    const feed = client.getQueryState(queryKeys.newsFeed(468))!;
    expect(feed.data).toEqual({ pages: [feedPage(468, 1)], pageParams: [1] });
    expect(feed.dataUpdatedAt).toBe(openedAt);
    expect(keptFromEarlierRun(feed)).toBe(true);
    expect(client.getQueryData(queryKeys.newsArticle(1001))).toEqual(article(1001));
    expect(client.getQueryData(queryKeys.popularServices)).toHaveLength(1);
    // Looked up under the session number of now, although the entry carries none: restoring puts
    // the current one back.
    expect(client.getQueryData(queryKeys.mySuggestions(_SessionGeneration()))).toHaveLength(1);
  });

  it('writes an answer asked for in an earlier session nowhere, even when it arrives after the sign-in', async () => {
    const client = await startRun();
    let arrive!: (answer: unknown) => void;
    const asked = client.fetchQuery({
      queryKey: queryKeys.newsArticle(1001),
      queryFn: () => new Promise((resolve) => (arrive = resolve)),
    });
    // The owner changes while the guest's request is still out, so its answer arrives in a session
    // that did not ask for it.
    await signInAs(LIN);
    arrive(article(1001));
    await asked;
    // A read made after the sign-in shows that saving still works; without it, a layer that wrote
    // nothing would leave no list of keys to compare.
    await read(client, 1002);
    await written();
    expect(await keptKeys()).toEqual([queryKeys.newsArticle(1002)]);
  });
});

describe('one owner at a time', () => {
  // Three ways for an account's session to end; the tests below expect the same of each.
  const endings: [string, () => Promise<unknown>][] = [
    ['signs out', () => _RemoveAllUser()],
    ['deletes the account', () => _ForgetDeletedAccount()],
    ['clears the cache (清除缓存)', () => _RemoveAll()],
  ];

  it.each(endings)('nothing of the account is kept once it %s, not even what it had read before', async (_case, end) => {
    await signInAs(LIN);
    const client = await startRun();
    await read(client, 1001);
    await mySuggestions(client);
    await written();
    expect((await kept())!.owner).toBe('account:7');

    await end();
    // No time passes, so the entry has to be removed at once and not with the next throttled
    // write.
    await jest.advanceTimersByTimeAsync(0);
    expect(await AsyncStorage.getItem(STORED)).toBeNull();

    // The guest reads on: only what the guest asked for is kept.
    await read(client, 1003);
    await written();
    expect(await kept()).toMatchObject({ owner: 'guest' });
    expect(await keptKeys()).toEqual([queryKeys.newsArticle(1003)]);

    const next = await restart();
    expect(next.getQueryData(queryKeys.newsArticle(1001))).toBeUndefined();
    // Matches by prefix, so suggestions under any session number would be found.
    expect(next.getQueryCache().findAll({ queryKey: ['suggestions'] })).toEqual([]);
  });

  it.each([
    ['once it has been read back', true],
    ['before it is read back', false],
  ])('keeps what the guest kept through the start-up check that finds no tokens, %s', async (_when, afterRead) => {
    // A guest's entry meets a sign-out although nobody is signed in. The owner is `guest` before
    // and after, so the entry must outlive it, whether the sign-out falls before or after the
    // restore.
    await keptEarlier('guest', [keptArticle(1001)]);
    // The token keeper's sign-out of nobody, as every start of a guest has it.
    const client = await startRun(afterRead ? undefined : () => _RemoveAllUser(false));
    if (afterRead) await _RemoveAllUser(false);
    await read(client, 1002);
    await written();
    expect(client.getQueryData(queryKeys.newsArticle(1001))).toEqual(article(1001));
    expect(sorted(await keptKeys())).toEqual(sorted([queryKeys.newsArticle(1001), queryKeys.newsArticle(1002)]));
  });

  it('restores nothing of an account whose tokens lapsed before what it kept was read back', async () => {
    await signInAs(LIN);
    await keptEarlier('account:7', [keptArticle(1001)]);
    // The sign-out falls between the layer's start and its restore: by the time the entry is read,
    // its owner `account:7` is no longer the current one.
    const client = await startRun(() => _RemoveAllUser(false));
    expect(client.getQueryData(queryKeys.newsArticle(1001))).toBeUndefined();
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
  });

  it('keeps what an account kept when the same account signs in again', async () => {
    await signInAs(LIN);
    const client = await startRun();
    await read(client, 1001);
    await written();
    // A new sign-in, but the owner is `account:7` again, so the entry stays.
    await signInAs(LIN);
    await written();
    expect(await keptKeys()).toEqual([queryKeys.newsArticle(1001)]);
  });

  it('writes nothing of an account that has signed out while its answers waited to be written', async () => {
    await signInAs(LIN);
    const client = await startRun();
    await read(client, 1001);
    // Lets the first write go out, which starts the second in which further writes are held back.
    await jest.advanceTimersByTimeAsync(0);
    // Within the second: this one waits.
    await read(client, 1002);
    await _RemoveAllUser();
    // Two full seconds: one for the write that was waiting, one for any write that might follow
    // it.
    await written();
    await written();
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
  });

  // In the second row the owner is `guest` on both sides, so comparing owners would not notice the
  // change; clearing has to drop the entry by itself.
  it.each([
    ['an account signs in', () => signInAs(LIN), 'account:7'],
    ['the guest clears the cache (清除缓存)', () => _RemoveAll(), 'guest'],
  ])('keeps nothing the guest read once %s, only what is read afterwards', async (_case, change, owner) => {
    const client = await startRun();
    await read(client, 1001);
    await written();
    expect((await kept())!.owner).toBe('guest');

    await change();
    await jest.advanceTimersByTimeAsync(0);
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
    await read(client, 1002);
    await written();
    expect(await kept()).toMatchObject({ owner });
    expect(await keptKeys()).toEqual([queryKeys.newsArticle(1002)]);
  });

  // The last column is who starts next, `null` being the guest. The rows cover guest to account,
  // account to account both ways, and account to guest.
  it.each([
    ['the guest', 'guest', LIN],
    ['another account', 'account:8', LIN],
    ['an account', 'account:7', null],
    ['an account', 'account:7', OTHER],
  ])('restores nothing %s kept for whoever starts next, and removes it', async (_whose, owner, starting) => {
    await keptEarlier(owner, [keptArticle(1001)]);
    if (starting) await signInAs(starting);
    const client = await startRun();
    expect(client.getQueryData(queryKeys.newsArticle(1001))).toBeUndefined();
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
  });

  it('restores what the same account kept', async () => {
    await keptEarlier('account:7', [keptArticle(1001)]);
    await signInAs(LIN);
    const client = await startRun();
    expect(client.getQueryData(queryKeys.newsArticle(1001))).toEqual(article(1001));
  });
});

describe('the version', () => {
  // The owner matches here, so only the version can be the reason for dropping the entry.
  it('drops everything kept under another version and keeps its own', async () => {
    await keptEarlier('guest', [keptArticle(1001)], '0');
    let client = await startRun();
    expect(client.getQueryData(queryKeys.newsArticle(1001))).toBeUndefined();
    expect(await AsyncStorage.getItem(STORED)).toBeNull();

    await read(client, 1002);
    client = await restart();
    expect((await kept())!.buster).toBe(QUERY_CACHE_VERSION);
    expect(client.getQueryData(queryKeys.newsArticle(1002))).toEqual(article(1002));
  });
});

describe('the limit', () => {
  // About 300 KB each in UTF-8: seven of them are more than the limit.
  const long = (id: number) => article(id, `${id}`.padEnd(100_000, '维'));

  it('keeps at most the limit, the newest answers, the oldest going first', async () => {
    const client = await startRun();
    // Nine articles of one digit and 99,999 three-byte characters, 299,998 bytes each before their
    // wrapping, about 2.7 MB together. The minute between them gives each a distinct time, which
    // makes "oldest" unambiguous.
    for (let id = 1; id <= 9; id += 1) {
      await read(client, id, long(id));
      await jest.advanceTimersByTimeAsync(60_000);
    }
    await written();
    const text = (await AsyncStorage.getItem(STORED))!;
    expect(Buffer.byteLength(text, 'utf8')).toBeLessThanOrEqual(QUERY_CACHE_LIMIT);
    const ids = (await keptKeys())!.map((key) => key[2]);
    expect(ids.length).toBeGreaterThan(3);
    expect(ids.length).toBeLessThan(9);
    // The survivors must be an unbroken run ending at 9: if 6 are left, the list expected is 4 to
    // 9, since 9 - 6 + 1 = 4.
    expect([...ids].sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: ids.length }, (_, at) => 9 - ids.length + 1 + at));

    // Read again, the oldest is the newest: another one goes in its place.
    await read(client, 1, long(1));
    await written();
    const again = (await keptKeys())!.map((key) => key[2]);
    expect(again).toContain(1);
    // With 6 kept before, article 4 was the oldest of them and has to make room for article 1.
    expect(again).not.toContain(9 - ids.length + 1);
  });

  it('passes over an answer too big to keep on its own, and keeps the others', async () => {
    const client = await startRun();
    await read(client, 1);
    // Three bytes per character make this one three times the limit. It is also the newest, so
    // taking answers newest first must skip it and go on to the smaller one.
    await read(client, 2, article(2, '维'.repeat(QUERY_CACHE_LIMIT)));
    await written();
    expect(await keptKeys()).toEqual([queryKeys.newsArticle(1)]);
  });

  it.each([
    ['plain text', 'Velmar 2027'],
    ['quotes and backslashes', 'say "维尔马" \\ path'],
    ['line breaks, tabs and other control characters', 'a\nb\tc\u0001d\u001f'],
    ['Chinese', '维尔马区政务服务'],
    ['characters outside the basic plane', '📰 新闻 𠀀'],
    ['a lone surrogate', 'a\ud800b\udc00'],
  ])('measures %s as the store holds it', (_case, text) => {
    // The 2 bytes taken off are the surrounding quotes. `a`, a line break and `b` come to 4 bytes,
    // the break being written as two characters; a lone surrogate is written as a six-character
    // escape, so the last row measures 1 + 6 + 1 + 6 = 14.
    expect(storedBytes(text)).toBe(Buffer.byteLength(JSON.stringify(text), 'utf8') - 2);
  });
});

describe('when the store fails', () => {
  // The store's stand-in is itself made of mocks: each test changes one and puts it back.
  const setItem = jest.mocked(AsyncStorage.setItem);
  const getItem = jest.mocked(AsyncStorage.getItem);
  // Kept so that a failing version can pass the other keys on to the working one, and so that each
  // test can put it back.
  const writes = setItem.getMockImplementation()!;
  const reads = getItem.getMockImplementation()!;
  afterEach(() => {
    setItem.mockImplementation(writes);
    getItem.mockImplementation(reads);
  });

  it('loses nothing else when a write fails, says nothing, and writes again once the store takes it', async () => {
    // An unrelated entry, to show that a failed write does not make room by removing other data.
    await ExpiringStore.set('drawer_last', [{ id: 'd1' }]);
    const client = await startRun();
    setItem.mockImplementation(async (key, value) => {
      if (key === STORED) throw new Error('QuotaExceededError');
      return writes(key, value);
    });
    await read(client, 1001);
    await written();
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
    expect(await ExpiringStore.get('drawer_last')).toEqual([{ id: 'd1' }]);
    expect(client.getQueryData(queryKeys.newsArticle(1001))).toEqual(article(1001));
    expect(_GlobalError).not.toHaveBeenCalled();

    setItem.mockImplementation(writes);
    await read(client, 1002);
    await written();
    // The first article was never stored, yet it is here: each write takes what the client holds
    // in memory, so a failed one is made up for by the next.
    expect(sorted(await keptKeys())).toEqual(sorted([queryKeys.newsArticle(1001), queryKeys.newsArticle(1002)]));
  });

  it('keeps the newest answers that a full store still takes', async () => {
    const client = await startRun();
    for (const id of [1, 2, 3]) {
      await read(client, id, article(id, 'x'.repeat(1000)));
      await jest.advanceTimersByTimeAsync(60_000);
    }
    setItem.mockImplementation(async (key, value) => {
      // One article with 1,000 characters of content fits into 2,500 characters, all four with
      // 4,000 do not. The write has to be tried again with fewer answers until the store accepts
      // it.
      if (key === STORED && value.length > 2500) throw new Error('QuotaExceededError');
      return writes(key, value);
    });
    await read(client, 4, article(4, 'x'.repeat(1000)));
    await written();
    expect(await keptKeys()).toEqual([queryKeys.newsArticle(4)]);
  });

  it('restores nothing when the read fails, and leaves what was kept', async () => {
    await keptEarlier('guest', [keptArticle(1001)]);
    const kept = await AsyncStorage.getItem(STORED);
    getItem.mockImplementation(async (key) => {
      if (key === STORED) throw new Error('read failed');
      return reads(key);
    });
    const client = await startRun();
    // Put back before the check, which reads the same key and would otherwise fail as well.
    getItem.mockImplementation(reads);
    expect(client.getQueryData(queryKeys.newsArticle(1001))).toBeUndefined();
    // A read that fails says nothing about the entry, so it is left alone, unlike one whose text
    // turns out to be unusable.
    expect(await AsyncStorage.getItem(STORED)).toBe(kept);
    expect(_GlobalError).not.toHaveBeenCalled();
  });

  // The damage moves inwards row by row: the envelope itself, the text inside it, the shape of the
  // parsed value, and a value that is no text.
  it.each([
    ['not JSON at all', 'garbage'],
    ['an envelope whose text is not JSON', JSON.stringify({ time: null, value: '{"timestamp":' })],
    ['an envelope whose text is no kept client', JSON.stringify({ time: null, value: '[1,2,3]' })],
    ['an envelope holding no text', JSON.stringify({ time: null, value: { timestamp: 1 } })],
  ])('restores nothing from %s and loses nothing else', async (_case, text) => {
    await ExpiringStore.set('isAgreement', true);
    await AsyncStorage.setItem(STORED, text);
    const client = await startRun();
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(await ExpiringStore.get('isAgreement')).toBe(true);
    // The broken entry must not block saving: the next write simply takes its place.
    await read(client, 1001);
    await written();
    expect(await keptKeys()).toEqual([queryKeys.newsArticle(1001)]);
  });

  it('restores the sound answers of a kept client and passes over the malformed ones', async () => {
    // Each malformed query breaks one rule: pages that are no list, a time that is no number
    // (`NaN` becomes `null` in JSON), a key of no kept family, and an element that is no object.
    await keptEarlier('guest', [
      keptArticle(1001),
      { queryKey: queryKeys.newsFeed(468), state: { data: { pages: 'none', pageParams: [1] }, dataUpdatedAt: Date.now() } },
      { queryKey: queryKeys.newsArticle(1002), state: { data: article(1002), dataUpdatedAt: Number.NaN } },
      { queryKey: ['news', 'unknown', 1], state: { data: {}, dataUpdatedAt: Date.now() } },
      'not a query' as unknown as KeptQuery,
    ]);
    const client = await startRun();
    expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([queryKeys.newsArticle(1001)]);
  });
});
