/*
 * Runs the drawer reads, the two-step renewal and the visit counter against a replaced `fetch` and
 * a fake clock, while the storage helpers do their real work. Expected results come from three
 * places: what a read resolves to, how many requests went out, and the text left in storage. The
 * service writes its cache without waiting for it, so tests that look at storage flush pending
 * work first. Storage and the mock are emptied before each test, but state the service holds in
 * memory lives on between them, so a test should let the requests it starts settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ApiCatalogue } from '@/services/ApiCatalogue';
import { DrawerIds } from '@/services/AppConstants';
import {
  _CountDrawerEvent,
  _GetDrawerData,
  beginDrawerRenewal,
  getLastDrawerData,
  resetDrawerCaches,
  type DrawerItem,
  type ServerDrawer,
} from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _MyError } from '@/services/MyError';
import { _RemoveAll } from '@/services/SessionStore';
import { sourceWordsOf } from '@/services/testing/sourceWords';

/**
 * The cast reaches `__items`, a map on the replaced module that the library's own types do not
 * know; clearing it empties the secure store between tests.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * Without a zone the text is read as local time, so the instant differs between machines.
 * Expectations must therefore be written as `NOW` plus an interval, never as a fixed number.
 */
const NOW = new Date('2026-03-07T10:00:00').getTime();
const MINUTE = 60_000;

// Table positions 4, 5, 6 and 11.
const [ID4, ID5, ID6, ID11] = [DrawerIds[3], DrawerIds[4], DrawerIds[5], DrawerIds[10]];

const server = (id: string, name: string, entries: ServerDrawer['appDrawerInfoDTOS'] = []): ServerDrawer => ({
  id,
  name,
  appDrawerInfoDTOS: entries,
});

/**
 * The first drawer holds one entry for each path of the shaping: `appInfo` without a type of its
 * own, `appInfo` with one, a `subject`, neither, and both. Five entries go in and four items come
 * out. The other three drawers are empty and serve the tests on selection and order.
 */
const SERVER_LIST: ServerDrawer[] = [
  server(ID4, '热门服务', [
    { bType: 'APP', appInfo: { id: 'a1', name: '社保查询', icon: 'http://x/i.png', homeUrl: 'http://x/a1', extra: 7 } },
    { bType: 'APP', appInfo: { id: 'a2', name: '公积金', bType: 'LINK' } },
    { bType: 'SUBJECT', subject: { id: 's1', name: '出生一件事', brief: '新生儿落户', bType: 'OLD', synopsis: 'old' } },
    { bType: 'APP' },
    { bType: 'APP', appInfo: { id: 'a3', name: '两者皆有' }, subject: { id: 's2', name: 'x', brief: 'y' } },
  ]),
  server(ID5, '便民服务'),
  server(ID6, '企业服务'),
  server(ID11, '特色服务'),
];

const fetchMock = jest.fn();
/**
 * The payload travels as JSON text, so every answer is parsed into new objects and no test can
 * change `SERVER_LIST` through what it received.
 */
const envelope = (data: unknown) => ({ status: 200, text: async () => JSON.stringify({ errcode: '0000', errmsg: 'ok', data }) });
/**
 * Sets the standing answer; one queued with `mockImplementationOnce` goes first and is used up by
 * a single request.
 */
const answerWith = (data: unknown) => fetchMock.mockImplementation(async () => envelope(data));
/**
 * Advancing by 0 ms moves no time but lets waiting promise callbacks run, which is how writes and
 * requests nobody awaits get finished.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// The clock is set first so that everything a test stores counts its lifetime from `NOW`. The
// standing answer has to follow `mockReset`, which would otherwise remove it.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  secureItems.clear();
  fetchMock.mockReset();
  answerWith(SERVER_LIST);
  global.fetch = fetchMock as unknown as typeof fetch;
});

// Spies on `JSON.parse` and `console.log` are undone here, even after a failed expectation, so
// they cannot disturb the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('fetch and cache', () => {
  it('asks for every drawer id, as JSON strings, without the user token', async () => {
    // With a token in the store there is something to leave out; otherwise a missing header would
    // prove nothing.
    await ExpiringStore.set('user_TOKEN', 'tok-SECRET', 60);
    await _GetDrawerData();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(ApiCatalogue.drawer.associate);
    expect(init.method).toBe('POST');
    // Compared as raw text, because the quotes around each id are the point: ids sent as numbers
    // would give a different body.
    expect(init.body).toBe(`{"ids":[${DrawerIds.map((id) => `"${id}"`).join(',')}]}`);
    // Header names do not depend on case, so they are lowered before the search.
    expect(Object.keys(init.headers).map((name) => name.toLowerCase())).not.toContain('authorization');
    expect(init.headers.qvid).toBeTruthy();
  });

  it('caches the raw server list for 10 minutes and answers from it', async () => {
    await _GetDrawerData();
    // The read resolves before its cache write is finished; without the flush the entry might not
    // be there yet.
    await flush();
    const stored = JSON.parse((await AsyncStorage.getItem('qv_drawer_data'))!);
    expect(stored).toEqual({ time: String(NOW + 10 * MINUTE), value: SERVER_LIST });

    // The last instant of the lifetime still counts as fresh: at exactly 10 minutes the cache
    // answers, one millisecond later the server is asked.
    jest.setSystemTime(NOW + 10 * MINUTE);
    await expect(_GetDrawerData(ID5)).resolves.toEqual({ id: ID5, title: '便民服务', data: [] });
    expect(fetchMock).toHaveBeenCalledTimes(1);

    jest.setSystemTime(NOW + 10 * MINUTE + 1);
    await _GetDrawerData(ID5);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('sections that find the cache expired at the same moment share one fetch, and a failure reaches each', async () => {
    // `answer` gets its value only when the request is made, so it may be called only after the
    // flush below has brought the reads that far.
    let answer!: () => void;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(envelope(SERVER_LIST)))));
    const reads = [_GetDrawerData(ID4), _GetDrawerData(ID5), _GetDrawerData([ID6, ID11])];
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answer();
    const [hot, near, pair] = await Promise.all(reads);
    expect([(hot as { title: string }).title, (near as { title: string }).title, (pair as unknown[]).length]).toEqual(['热门服务', '便民服务', 2]);

    // Past the 10 minutes both reads find no cache and share one failing request, which takes the
    // count from 1 to 2 and not to 3.
    jest.setSystemTime(NOW + 11 * MINUTE);
    fetchMock.mockImplementationOnce(async () => ({ status: 500, text: async () => '' }));
    const failing = await Promise.allSettled([_GetDrawerData(ID4), _GetDrawerData(ID5)]);
    expect(failing.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Once settled, the next read fetches afresh.
    await _GetDrawerData(ID4);
    // A third request shows that the shared promise is dropped on failure too; if it were kept,
    // every later read would meet the old error.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('refetches on refresh and restarts the 10 minutes', async () => {
    await _GetDrawerData();
    jest.setSystemTime(NOW + 5 * MINUTE);
    answerWith([server(ID5, '新标题')]);
    // One drawer still comes back inside a list, because the empty selector means all drawers and
    // skips the unwrapping done for ids.
    await expect(_GetDrawerData('', true)).resolves.toEqual([{ id: ID5, title: '新标题', data: [] }]);
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The lifetime runs from the refresh: 5 minutes gone plus 10 new ones gives 15 after `NOW`.
    expect(JSON.parse((await AsyncStorage.getItem('qv_drawer_data'))!).time).toBe(String(NOW + 15 * MINUTE));
    await expect(_GetDrawerData(ID5)).resolves.toMatchObject({ title: '新标题' });
  });

  // The envelope reports success each time, so the failure comes from the service's own check that
  // the data is an array.
  it.each([
    ['a record', { list: [] }],
    ['null', null],
    ['a text', 'drawers'],
  ])('fails on %s in place of the list and caches nothing', async (_label, data) => {
    answerWith(data);
    const error = await _GetDrawerData().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(_MyError);
    // For the user an answer without the list is one that cannot be read.
    expect(error).toMatchObject({ option: { status: 200, kind: 'unreadable' } });
    expect(sourceWordsOf((error as _MyError).text)).toBe('服务暂不可用，请稍后再试');
    // Flushed first, so that a write wrongly started would have landed before storage is found
    // empty.
    await flush();
    expect(await AsyncStorage.getItem('qv_drawer_data')).toBeNull();
    expect(await AsyncStorage.getItem('qv_drawer_last')).toBeNull();
  });

  it.each([
    ['a refused request', () => ({ status: 200, text: async () => '{"errcode":"5000","errmsg":"系统异常"}' }), '系统异常'],
    ['an HTTP failure', () => ({ status: 500, text: async () => '' }), '服务器繁忙，请稍后再试'],
    ['a list that is not a list', () => envelope({}), '服务暂不可用，请稍后再试'],
  ])('keeps the older cache after %s', async (_label, answer, message) => {
    await _GetDrawerData();
    fetchMock.mockImplementation(async () => answer());
    const failure = (await _GetDrawerData('', true).catch((error: unknown) => error)) as _MyError;
    expect(sourceWordsOf(failure.text)).toBe(message);
    await expect(_GetDrawerData()).resolves.toHaveLength(4);
    // One request for the first load and one for the failed refresh; the read in between was
    // answered by the untouched cache.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('a renewal told in two steps', () => {
  // Columns after the name: how the cache is prepared, whether a refresh is asked, and whether the
  // list should wait for the server. The lapsed case stores a 10-minute entry and moves the clock
  // on 11.
  it.each([
    ['an empty cache', async () => undefined, false, true],
    ['a lapsed cache', async () => ExpiringStore.set('drawer_data', SERVER_LIST, 10).then(() => jest.setSystemTime(NOW + 11 * MINUTE)), false, true],
    ['a fresh cache', async () => ExpiringStore.set('drawer_data', SERVER_LIST, 10), false, false],
    ['a fresh cache and a refresh', async () => ExpiringStore.set('drawer_data', SERVER_LIST, 10), true, true],
  ])('with %s says whether the list waits for the server, then renews', async (_case, arrange, refresh, fromServer) => {
    await arrange();
    const renewal = await beginDrawerRenewal(refresh);
    expect(renewal.fromServer).toBe(fromServer);
    await expect(renewal.done).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(fromServer ? 1 : 0);
    await expect(_GetDrawerData(ID5)).resolves.toMatchObject({ title: '便民服务' });
    // The count has not moved since the renewal settled, so the read after it came from the cache.
    expect(fetchMock).toHaveBeenCalledTimes(fromServer ? 1 : 0);
  });

  it('joins a fetch under way, the launch\'s, rather than asking again, and settles with its answer', async () => {
    let answer!: () => void;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(envelope(SERVER_LIST)))));
    const launch = _GetDrawerData('');
    await flush();
    const renewal = await beginDrawerRenewal(false);
    expect(renewal.fromServer).toBe(true);
    let renewed = false;
    void renewal.done.then(() => (renewed = true));
    await flush();
    // The caller already knows the list comes from the server while the list itself is still
    // outstanding; that gap is when a screen can show the last one.
    expect(renewed).toBe(false);
    answer();
    await Promise.all([launch, renewal.done]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fails with the request\'s error, and a failure nobody has awaited yet is no unhandled one', async () => {
    fetchMock.mockImplementation(async () => ({ status: 500, text: async () => '' }));
    const renewal = await beginDrawerRenewal(false);
    // Lets the request fail before anything listens to `done`. The service attaches an empty
    // handler of its own, which keeps the rejection from being unhandled, yet `done` still rejects
    // for whoever awaits it later.
    await flush();
    await expect(renewal.done).rejects.toMatchObject({ option: { status: 500 } });
  });
});

describe('the last list', () => {
  // Anything but a list passes through as it is, so a lone drawer or null fails the comparison
  // visibly instead of throwing here.
  const ids = (found: unknown) => (Array.isArray(found) ? found.map((drawer: { id: string }) => drawer.id) : found);

  it('is kept without lifetime on every good answer and answers the same selections as the cache', async () => {
    await expect(getLastDrawerData()).resolves.toBeNull();
    await expect(getLastDrawerData(ID4)).resolves.toBeNull();
    await _GetDrawerData();
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem('qv_drawer_last'))!)).toEqual({ time: null, value: SERVER_LIST });

    // Long after the cache has lapsed, and without asking the server.
    jest.setSystemTime(NOW + 30 * 24 * 60 * MINUTE);
    await expect(getLastDrawerData(ID5)).resolves.toEqual({ id: ID5, title: '便民服务', data: [] });
    // Asked as 11 then 4 and answered that way, although the server sent 4 first.
    expect(ids(await getLastDrawerData([ID11, ID4]))).toEqual([ID11, ID4]);
    expect(ids(await getLastDrawerData())).toEqual([ID4, ID5, ID6, ID11]);
    await expect(getLastDrawerData('1')).resolves.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('follows each renewal and stays as it was when one fails', async () => {
    await _GetDrawerData();
    answerWith([server(ID5, '新标题')]);
    await _GetDrawerData('', true);
    await flush();
    await expect(getLastDrawerData(ID5)).resolves.toMatchObject({ title: '新标题' });

    fetchMock.mockImplementation(async () => ({ status: 500, text: async () => '' }));
    await expect(_GetDrawerData('', true)).rejects.toMatchObject({ option: { status: 500 } });
    await flush();
    expect(ids(await getLastDrawerData())).toEqual([ID5]);
  });

  it('goes with the cache when both are reset, so the next read asks the server', async () => {
    await _GetDrawerData();
    await flush();
    await resetDrawerCaches();
    expect([await AsyncStorage.getItem('qv_drawer_data'), await AsyncStorage.getItem('qv_drawer_last')]).toEqual([null, null]);
    await expect(getLastDrawerData()).resolves.toBeNull();
    await _GetDrawerData(ID4);
    // No time has passed, so only the reset can explain the second request.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('is cleared with the whole store by "清除缓存"', async () => {
    await _GetDrawerData();
    await flush();
    await _RemoveAll();
    await expect(getLastDrawerData()).resolves.toBeNull();
  });
});

describe('shaping', () => {
  // An `appInfo` type wins over the entry's ("LINK" over "APP"), while for a `subject` the entry's
  // type wins ("SUBJECT" over "OLD") and `brief` replaces `synopsis`. With both present `appInfo`
  // is used. Fields the service does not know, such as `extra`, are kept.
  it('keeps entries with appInfo or subject, in order, and drops the rest', async () => {
    const drawer = await _GetDrawerData(ID4);
    expect(drawer).toEqual({
      id: ID4,
      title: '热门服务',
      data: [
        { id: 'a1', name: '社保查询', icon: 'http://x/i.png', homeUrl: 'http://x/a1', extra: 7, bType: 'APP' },
        { id: 'a2', name: '公积金', bType: 'LINK' },
        { id: 's1', name: '出生一件事', brief: '新生儿落户', bType: 'SUBJECT', synopsis: '新生儿落户' },
        { id: 'a3', name: '两者皆有', bType: 'APP' },
      ],
    });
  });

  it('parses the cached list once for the sections that read the same text together', async () => {
    // A text no earlier read has met: its lifetime ends at an instant of its own.
    jest.setSystemTime(NOW + 1);
    await _GetDrawerData();
    await flush();
    // Spied on only after the first load, so parsing the server's answer is not counted.
    const parse = jest.spyOn(JSON, 'parse');
    const found = await Promise.all([ID4, ID5, [ID6, ID11]].map((selector) => _GetDrawerData(selector)));
    expect(found.map((result) => (Array.isArray(result) ? result.length : result?.id))).toEqual([ID4, ID5, 2]);
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('answers from a list written behind the last read, never from the one parsed before', async () => {
    await _GetDrawerData();
    await flush();
    await _GetDrawerData(ID5);
    // Written straight to the store, past the service, and still within the lifetime: the parsed
    // copy may be reused only while the stored text is the same.
    await ExpiringStore.set('drawer_data', [server(ID5, '另一个标题')], 10);
    await expect(_GetDrawerData(ID5)).resolves.toMatchObject({ title: '另一个标题' });
    await expect(_GetDrawerData()).resolves.toHaveLength(1);
  });

  it('hands each reader drawers of its own when the cache answers, leaving the cache as it was', async () => {
    await _GetDrawerData();
    await flush();
    const first = (await _GetDrawerData(ID4)) as { data: DrawerItem[] };
    // Works because each item is a shallow copy; the parsed list behind it is frozen, and writing
    // to that would throw.
    first.data[0].name = 'changed by a screen';
    first.data.pop();
    const second = (await _GetDrawerData(ID4)) as { data: DrawerItem[] };
    expect(second.data.map((item) => item.name)).toEqual(['社保查询', '公积金', '出生一件事', '两者皆有']);
  });

  it('shapes afresh on every call, from the cached list', async () => {
    // Here the first drawers are shaped from the server's answer itself, not from a cached entry
    // as in the test above.
    const first = (await _GetDrawerData(ID4)) as { data: DrawerItem[] };
    first.data[0].name = 'changed by a screen';
    const second = (await _GetDrawerData(ID4)) as { data: DrawerItem[] };
    expect(second.data[0].name).toBe('社保查询');
  });
});

describe('selection', () => {
  it.each([
    ['no selector: every drawer in server order', undefined, [ID4, ID5, ID6, ID11]],
    ['the empty text: every drawer', '', [ID4, ID5, ID6, ID11]],
    ['ids 4, 11, 5, 6: the requested order', [ID4, ID11, ID5, ID6], [ID4, ID11, ID5, ID6]],
    ['three ids, one unknown: the known two, in order', [ID6, '1', ID5], [ID6, ID5]],
  ])('%s', async (_label, selector, ids) => {
    const result = await _GetDrawerData(selector);
    // A result that is no list makes the left side `false`, so the expectation fails cleanly.
    expect(Array.isArray(result) && result.map((drawer) => drawer.id)).toEqual(ids);
  });

  // The number of drawers found decides the form, not the number of ids asked for: four ids with
  // one match give a single drawer.
  it.each([
    ['one id', ID6, ID6],
    ['four ids of which one exists', ['1', ID11, '2', '3'], ID11],
  ])('yields the Drawer itself, not a list, for %s', async (_label, selector, id) => {
    const result = await _GetDrawerData(selector);
    expect(Array.isArray(result)).toBe(false);
    expect(result).toMatchObject({ id });
  });

  // An empty list of ids selects nothing and gives null, unlike the empty text, which selects
  // everything.
  it.each([
    ['an unknown id', '123456789012345678'],
    ['a list of unknown ids', ['1', '2']],
    ['an empty list', []],
  ])('yields null for %s', async (_label, selector) => {
    await expect(_GetDrawerData(selector)).resolves.toBeNull();
  });

  // An empty array passes the check for a list, so it counts as a good answer rather than a
  // failure.
  it('yields an empty list, not null, when the server has no drawers', async () => {
    answerWith([]);
    await expect(_GetDrawerData()).resolves.toEqual([]);
    await expect(_GetDrawerData(ID4)).resolves.toBeNull();
  });
});

describe('_CountDrawerEvent', () => {
  // The mixed case of `App_Link` lets the test below see the type lowered to `app_link` in the
  // request.
  const item: DrawerItem = { id: 'a1', name: '社保查询', bType: 'App_Link' };

  it('posts the visit without the user token and returns at once', async () => {
    await ExpiringStore.set('user_TOKEN', 'tok-SECRET', 60);
    expect(_CountDrawerEvent(item)).toBeUndefined();
    await flush();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(ApiCatalogue.counter.update);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body)).toEqual({ referId: 'a1', counters: ['visit'], type: 'app_link', clientType: 'app' });
    expect(Object.keys(init.headers).map((name) => name.toLowerCase())).not.toContain('authorization');
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['a refusal', async () => ({ status: 200, text: async () => '{"errcode":"1","errmsg":"x"}' })],
  ])('swallows %s', async (_label, answer) => {
    fetchMock.mockImplementation(answer);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    _CountDrawerEvent(item);
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Failures of the request are dropped silently; the service logs only when it cannot build the
    // body.
    expect(log).not.toHaveBeenCalled();
  });

  it('sends nothing and only logs for an item without bType', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The cast gets a record without the required `bType` past the compiler. Building the body
    // throws before any request is made, and the caller sees neither an error nor a rejected
    // promise.
    _CountDrawerEvent({ id: 'a1', name: 'x' } as DrawerItem);
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('error :>> TypeError: the drawer item has no bType');
  });
});
