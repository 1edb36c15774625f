/*
 * Runs the search service against a mocked `fetch` and the stores beneath it, with the clock held
 * at `NOW`. `serve` decides which endpoints accept, `sent` reads back the bodies a test caused,
 * and `local` and `words` look at the stored history past the service. Signing in is just a stored
 * token, so a test without `signIn` runs as a visitor. The later groups hold a write or a clear at
 * a `gate` to put overlapping calls in a known order, since these share one queue. Storage and
 * mock are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ApiCatalogue } from '@/services/ApiCatalogue';
import { ExpiringStore } from '@/services/ExpiringStore';
import {
  _ClearSearchHistory,
  _GetPopularServices,
  _GetSearchHistory,
  _OpenUrlAddress,
  _SearchServices,
  _SetStoragesHistory,
  type SearchHistoryEntry,
} from '@/services/SearchService';

/**
 * `__items` belongs to the test double of the secure store and not to its real types, hence the
 * double cast. `beforeEach` empties the map so that nothing kept there reaches the next test.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * Without an offset the string is read as local time. That does no harm here, because the
 * expectations use `NOW` itself or a distance from it.
 */
const NOW = new Date('2026-03-07T10:00:00').getTime();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const fetchMock = jest.fn();
const ok = (data: unknown) => ({ status: 200, text: async () => JSON.stringify({ errcode: '0000', errmsg: 'ok', data }) });
/**
 * A refusal also comes with status 200; it is `errcode` that makes it one. The tests meet its
 * `errmsg` again as the message of the rejected promise.
 */
const refused = () => ({ status: 200, text: async () => JSON.stringify({ errcode: '5000', errmsg: '失败', data: null }) });

/** Answers each endpoint with its own envelope; an endpoint not listed is refused. */
function serve(answers: Record<string, unknown>) {
  // Asks with `in` and not by the value, so an endpoint listed with `null` is accepted with null
  // data, as the accepted clear is.
  fetchMock.mockImplementation(async (url: string) => (url in answers ? ok(answers[url]) : refused()));
}

/**
 * The parsed bodies sent to one address, in the order of the calls; an empty list shows that the
 * address was not asked.
 */
const sent = (url: string) => fetchMock.mock.calls.filter(([called]) => called === url).map(([, init]) => JSON.parse(init.body));
/**
 * The token alone makes the service treat the user as signed in; no user record is needed. The
 * lifetime is in minutes.
 */
const signIn = () => ExpiringStore.set('user_TOKEN', 'tok-1', 60);
const local = () => ExpiringStore.get('search_history');
const words = async () => ((await local()) ?? []).map((entry) => entry.word);

/**
 * Builds the id from the time, as the service does, so `entry(word, NOW)` equals what a search
 * writes while the clock stands at `NOW`.
 */
const entry = (word: string, at: number): SearchHistoryEntry => ({ createdAt: at, id: String(at), type: 1, userId: '', word });
const SERVER_ENTRY: SearchHistoryEntry = { createdAt: 1, id: 's-1', type: 1, userId: 'u-1', word: '公积金' };

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  secureItems.clear();
  // The reset drops the implementation as well as the calls, so `serve({})` has to follow it to
  // make refusal the default again.
  fetchMock.mockReset();
  serve({});
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // Gives `ExpiringStore.set` back its real body; a spy left in place would still wait for the
  // gate of a finished test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Lets waiting promise steps run without moving the clock, so words stored afterwards still carry
 * `NOW`.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** A promise the test settles when it says so. */
function gate() {
  // The promise runs its callback at once, so `open` is set before the function returns; the `!`
  // tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * Times rise by a millisecond per word from one second before `NOW`, so even 60 words have
 * distinct ids and are older than a word added by the test.
 */
const storeWords = (list: string[]) => ExpiringStore.set('search_history', list.map((w, i) => entry(w, NOW - 1000 + i)), 10080);
const numbered = (count: number, from = 1) => Array.from({ length: count }, (_, i) => `词${from + i}`);

describe('_SetStoragesHistory', () => {
  it.each([
    ['a new word is appended after the older ones', ['社保'], '停车', ['社保', '停车']],
    ['the same word again adds nothing', ['停车'], '停车', ['停车']],
    ['surrounding spaces are trimmed before the comparison', ['停车'], '  停车 ', ['停车']],
    ['a trimmed new word is stored trimmed', [], ' 社保  ', ['社保']],
    ['an empty word is not stored', ['停车'], '', ['停车']],
    ['a word of spaces is not stored', [], '   ', []],
    ['a word that only contains a stored one is new', ['停车'], '停车场', ['停车', '停车场']],
  ])('for a visitor: %s', async (_case, before, word, after) => {
    // Stores nothing for an empty start, so those rows begin without the key and not with an empty
    // list under it.
    if (before.length) await ExpiringStore.set('search_history', before.map((w, i) => entry(w, NOW - 10 + i)), 10080);
    await _SetStoragesHistory(word);
    expect(await words()).toEqual(after);
  });

  it('writes the entry with the time of the search, type 1 and no user, for 10080 minutes', async () => {
    await _SetStoragesHistory('停车');
    const raw = JSON.parse((await AsyncStorage.getItem('qv_search_history'))!);
    // Reads the raw record: the end of the lifetime in milliseconds, kept as a string, beside the
    // value. 10080 minutes are 604,800,000 ms after `NOW`.
    expect(raw).toEqual({ time: String(NOW + 10080 * MINUTE), value: [entry('停车', NOW)] });
  });

  // The write on day 6 moves the end to day 13 for both words. At exactly that moment the list can
  // still be read, and one millisecond later it is gone.
  it('renews the lifetime of the whole list with every write, and lets it lapse 7 days after the last one', async () => {
    await _SetStoragesHistory('停车');
    jest.setSystemTime(NOW + 6 * DAY);
    await _SetStoragesHistory('社保');
    jest.setSystemTime(NOW + 13 * DAY);
    expect(await words()).toEqual(['停车', '社保']);
    jest.setSystemTime(NOW + 13 * DAY + 1);
    expect(await local()).toBeNull();
  });

  it('stores nothing for a signed-in user, whose history the server keeps', async () => {
    await signIn();
    await _SetStoragesHistory('停车');
    expect(await local()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Without the queue the three calls could read the same empty list, and the last write would
  // win. In turn, the third finds the first one's word and adds nothing.
  it('keeps every word of searches that end at the same time', async () => {
    await Promise.all([_SetStoragesHistory('停车'), _SetStoragesHistory('社保'), _SetStoragesHistory('停车')]);
    expect(await words()).toEqual(['停车', '社保']);
  });

  // In the last row the read keeps 词11 to 词60, the new word makes 51, and the cut before storing
  // drops 词11, which leaves 词12 to 词60 and the new word.
  it.each([
    ['49 words and a new one keeps all fifty', numbered(49), '新词', [...numbered(49), '新词']],
    ['50 words and a new one drops the oldest', numbered(50), '新词', [...numbered(49, 2), '新词']],
    ['50 words and one of them again drops nothing', numbered(50), '词1', numbered(50)],
    ['more than 50 words kept by an older version leaves the newest 49 and the new one', numbered(60), '新词', [...numbered(49, 12), '新词']],
  ])('keeps fifty words at most: %s', async (_case, before, word, after) => {
    await storeWords(before);
    await _SetStoragesHistory(word);
    expect(await words()).toEqual(after);
  });

  const a = (count: number) => 'a'.repeat(count);
  // The limit counts code points: 99 letters and one emoji are 100 of them, though 101 UTF-16
  // units. In the row ending in spaces the first 100 are 98 letters and two spaces, and the spaces
  // are trimmed off again.
  it.each([
    ['100 characters are kept whole', a(100), a(100)],
    ['101 characters keep the first 100', a(100) + 'b', a(100)],
    ['surrounding spaces do not count', `  ${a(100)}  `, a(100)],
    ['characters outside the basic plane count once and are not split', a(99) + '😀😀', a(99) + '😀'],
    ['100 such characters are kept whole', '😀'.repeat(100) + 'b', '😀'.repeat(100)],
    ['a cut that ends in spaces drops them, as any stored word is trimmed', a(98) + '  b', a(98)],
    ['a pasted megabyte keeps the first 100', '停'.repeat(1 << 20), '停'.repeat(100)],
  ])('stores a word of at most 100 characters: %s', async (_case, word, stored) => {
    await _SetStoragesHistory(word);
    expect(await words()).toEqual([stored]);
    expect((await AsyncStorage.getItem('qv_search_history'))!.length).toBeLessThan(600);
  });

  // The comparison uses the cut word. Compared at its full 150 letters, the word would look new
  // and be stored a second time.
  it('adds nothing for a long word whose first 100 characters are stored already', async () => {
    await storeWords(['a'.repeat(100)]);
    await _SetStoragesHistory('a'.repeat(150));
    expect(await words()).toEqual(['a'.repeat(100)]);
  });

  it('is read back from the store by a fresh start of the app', async () => {
    await _SetStoragesHistory('停车');
    let reloaded: typeof import('@/services/SearchService') | undefined;
    // Evaluates the service again in its own module registry, so the list cannot come from state
    // held by the copy that wrote it.
    jest.isolateModules(() => {
      reloaded = jest.requireActual('@/services/SearchService');
    });
    await expect(reloaded!._GetSearchHistory()).resolves.toEqual([entry('停车', NOW)]);
  });
});

describe('_GetSearchHistory', () => {
  const HISTORY_BODY = { query: [{ exps: [{ prop: 'type', operate: 'EQ', value: '1' }] }] };

  it.each([
    ['a visitor sees the device entries and nothing is asked', false, ['停车'], [], ['停车']],
    ['a signed-in user without device entries sees the server history', true, [], [SERVER_ENTRY], ['公积金']],
    ['a signed-in user sees older device entries before the server ones', true, ['停车'], [SERVER_ENTRY], ['停车', '公积金']],
    ['nothing anywhere is an empty list', false, [], [], []],
  ])('%s', async (_case, signedIn, device, server, shown) => {
    if (device.length) await ExpiringStore.set('search_history', device.map((w) => entry(w, NOW)), 10080);
    if (signedIn) await signIn();
    serve({ [ApiCatalogue.search.history]: { content: server } });
    const history = await _GetSearchHistory();
    expect(history.map((item) => item.word)).toEqual(shown);
    expect(sent(ApiCatalogue.search.history)).toEqual(signedIn ? [HISTORY_BODY] : []);
    // The history request is the first call of the test, so its headers show that the stored token
    // went with it.
    if (signedIn) expect(fetchMock.mock.calls[0][1].headers.Authorization).toBe('bearer tok-1');
  });

  // The cut happens on reading too, so a long list is shown as 词11 to 词60 before any new word has
  // been written.
  it('shows the newest 50 device words of a longer list kept by an older version', async () => {
    await storeWords(numbered(60));
    expect((await _GetSearchHistory()).map((item) => item.word)).toEqual(numbered(50, 11));
  });

  it('fails when the server history cannot be had, so the caller keeps what it shows', async () => {
    await signIn();
    await expect(_GetSearchHistory()).rejects.toMatchObject({ message: '失败' });
  });
});

describe('requests', () => {
  // Unlike a word for the history, the search text is not trimmed, and an empty text is sent as
  // well.
  it.each([['停车'], ['  停车 '], ['']])('searches %p as typed, fifty at most, and yields the content', async (text) => {
    const found = [{ id: 'a1', name: '停车缴费', homeUrl: 'http://x/a1' }];
    serve({ [ApiCatalogue.search.input]: { content: found } });
    await expect(_SearchServices(text)).resolves.toEqual(found);
    expect(sent(ApiCatalogue.search.input)).toEqual([
      { isSearch: 1, size: 50, query: [{ lr: 'and', exps: [{ lr: 'and', prop: 'name', operate: 'like', value: text }] }] },
    ]);
  });

  it.each([
    ['a missing content', {}],
    ['a null data', null],
  ])('reads %s as no results', async (_case, data) => {
    serve({ [ApiCatalogue.search.input]: data, [ApiCatalogue.recommend]: data });
    await expect(_SearchServices('停车')).resolves.toEqual([]);
    await expect(_GetPopularServices()).resolves.toEqual([]);
  });

  it('asks for the popular services with an empty body', async () => {
    const popular = [{ name: '社保查询', homeUrl: 'http://x/s', count: 12 }];
    serve({ [ApiCatalogue.recommend]: { content: popular } });
    await expect(_GetPopularServices()).resolves.toEqual(popular);
    expect(sent(ApiCatalogue.recommend)).toEqual([{}]);
  });

  // The device list is removed after the server's answer. A refusal rejects before that step,
  // which is why 停车 is still there in the second row.
  it.each([
    ['accepted: the device history goes', true, null],
    ['refused: the device history stays', false, ['停车']],
  ])('a clear the server has %s', async (_case, accepted, left) => {
    await ExpiringStore.set('search_history', [entry('停车', NOW)], 10080);
    serve(accepted ? { [ApiCatalogue.search.clear]: null } : {});
    const clearing = _ClearSearchHistory();
    await (accepted ? expect(clearing).resolves.toBeUndefined() : expect(clearing).rejects.toBeDefined());
    expect(sent(ApiCatalogue.search.clear)).toEqual([{}]);
    expect((await local())?.map((item) => item.word) ?? null).toEqual(left);
  });
});

describe('writes, loads and clears of the device history', () => {
  /** Holds the device's history writes, which have read the list already, until the gate opens. */
  function holdHistoryWrites(until: Promise<void>) {
    // Takes hold of the real method before the spy replaces it; calling `ExpiringStore.set` inside
    // the mock would only call the mock again.
    const set = ExpiringStore.set.bind(ExpiringStore);
    jest.spyOn(ExpiringStore, 'set').mockImplementation(async (key, value, lifetime) => {
      await until;
      return set(key, value, lifetime);
    });
  }

  /** Holds the server's acceptance of a clear until the gate opens. */
  function holdServerClear(until: Promise<void>) {
    fetchMock.mockImplementation(async (url: string) => {
      if (url === ApiCatalogue.search.clear) await until;
      return url === ApiCatalogue.search.clear ? ok(null) : refused();
    });
  }

  // In the first row the held write stores both words and the clear behind it removes them. In the
  // second the list is removed first, and the waiting write then starts from nothing and stores 社保
  // alone.
  it.each([
    ['a write on its way when a clear starts is cleared with the rest', 'write', null],
    ['a write started while a clear waits for the server stays after it', 'clear', ['社保']],
  ] as const)('%s', async (_case, held, left) => {
    await storeWords(['停车']);
    const { opened, open } = gate();
    holdServerClear(held === 'clear' ? opened : Promise.resolve());
    if (held === 'write') holdHistoryWrites(opened);

    const first = held === 'write' ? _SetStoragesHistory('社保') : _ClearSearchHistory();
    // Brings the first call as far as its gate before the second starts. The flush after the
    // second gives that one the chance to overtake, which the queue must prevent.
    await flush();
    const second = held === 'write' ? _ClearSearchHistory() : _SetStoragesHistory('社保');
    await flush();
    open();
    await Promise.all([first, second]);

    expect(sent(ApiCatalogue.search.clear)).toEqual([{}]);
    jest.restoreAllMocks();
    expect((await local())?.map((item) => item.word) ?? null).toEqual(left);
    await expect(_GetSearchHistory()).resolves.toEqual(left === null ? [] : [entry('社保', NOW)]);
  });

  // The load reads the device list in its turn, after the removal. Read at once, it would still
  // return 停车.
  it('a load started while a clear waits for the server shows none of the cleared words', async () => {
    await storeWords(['停车']);
    const { opened, open } = gate();
    holdServerClear(opened);
    const clearing = _ClearSearchHistory();
    await flush();
    const loading = _GetSearchHistory();
    await flush();
    open();
    await clearing;
    await expect(loading).resolves.toEqual([]);
  });

  // A refused clear rejects for its caller, but the queue swallows the failure for itself, so the
  // write behind it still runs and finds 停车 in place.
  it('lets the writes after a refused clear through, the words before it kept', async () => {
    await storeWords(['停车']);
    const clearing = _ClearSearchHistory();
    const writing = _SetStoragesHistory('社保');
    await expect(clearing).rejects.toMatchObject({ message: '失败' });
    await writing;
    expect(await words()).toEqual(['停车', '社保']);
  });
});

describe('_OpenUrlAddress', () => {
  // The command includes one space, and just that one is cut off: a second space stays in the
  // address, and a command with nothing after it yields an empty string, not null.
  it.each([
    ['::openurl https://a.example/x', 'https://a.example/x'],
    ['::openurl ', ''],
    ['::openurl  https://a.example/x', ' https://a.example/x'],
    ['::openurlhttps://a.example/x', null],
    [' ::openurl https://a.example/x', null],
    ['停车', null],
  ])('%p holds the address %p', (text, address) => {
    expect(_OpenUrlAddress(text)).toBe(address);
  });
});
