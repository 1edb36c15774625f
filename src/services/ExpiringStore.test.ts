/*
 * Tests the expiring store through its public methods and, beside them, through the raw texts in
 * `AsyncStorage` and the secure-store mock. Writing raw texts produces envelopes that `set` never
 * would, and reading them shows the stored format and whether a lapsed entry is really gone. The
 * clock is frozen at `NOW` and moved by hand, which makes expiry exact to the millisecond. Reads
 * start the removal of expired entries without waiting for it, so tests call `flush` before they
 * look at the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createPlatformKeyValueStore as createDeviceStore } from '@/platform/keyValueStore.native';
import { createPlatformKeyValueStore as createWebStore } from '@/platform/keyValueStore.web';
import { createExpiringStore, ExpiringStore } from '@/services/ExpiringStore';

/**
 * The mock's own map, read directly to see which entries went to secure storage and in what form.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * Read as local time; the tests count only from this instant, so the time zone does not matter.
 */
const NOW = new Date('2026-03-07T10:00:00').getTime();

/** A store over the plain device store that takes any key, for behaviour that no app key shows. */
const anyKeyStore = createExpiringStore<Record<string, unknown>>(createDeviceStore([]));

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  // Clearing `AsyncStorage` does not reach the secure items, which would otherwise leak into the
  // next test.
  secureItems.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fake timers replace the global `setImmediate`, and a promise waiting on that one would not
 * settle until the clock is moved; the real function comes from Node's `timers` module.
 */
const flush = () => new Promise((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

describe('envelope', () => {
  it('stores a flag for ever under the prefix, time first', async () => {
    await ExpiringStore.set('isAgreement', true);
    // Compared as text and not as a parsed object, because the order of the members is part of the
    // format.
    expect(await AsyncStorage.getItem('qv_isAgreement')).toBe('{"time":null,"value":true}');
    expect(await ExpiringStore.get('isAgreement')).toBe(true);
  });

  it('leaves value out when none is given and reads it as null', async () => {
    await anyKeyStore.set('empty', undefined);
    // `JSON.stringify` leaves out members that are undefined, and reading turns the missing value
    // into null.
    expect(await AsyncStorage.getItem('qv_empty')).toBe('{"time":null}');
    expect(await anyKeyStore.get('empty')).toBeNull();
  });

  // False, zero and the empty text must not be confused with "nothing stored": the truth test in
  // `parseEnvelope` applies to the envelope and not to the value inside it.
  it.each([
    ['false', false],
    ['zero', 0],
    ['the empty text', ''],
    ['an object', { id: 7, phone: '13800000000' }],
  ])('reads back %s as written', async (_label, value) => {
    await anyKeyStore.set('k', value);
    expect(await anyKeyStore.get('k')).toEqual(value);
  });

  it('takes only the app\'s keys, each with the type of its value', async () => {
    // @ts-expect-error a key that no part of the app owns
    await ExpiringStore.set('user_token', 'tok');
    // @ts-expect-error the consent flag holds true only
    await ExpiringStore.set('isAgreement', 'yes');
    await ExpiringStore.set('last_phone', '13800000000');
    const phone: string | null = await ExpiringStore.get('last_phone');
    expect(phone).toBe('13800000000');
  });

  it('rejects a lifetime that is not a number of minutes, writing nothing', async () => {
    // Unchecked, the time would be stored as the text "NaN", and the entry would count as expired
    // from its first read. The check throws before anything is written.
    await expect(ExpiringStore.set('mailTime', 1, Number.NaN)).rejects.toThrow('lifetime');
    expect(await AsyncStorage.getItem('qv_mailTime')).toBeNull();
  });
});

describe('lifetimes', () => {
  it('reads a 10-minute entry for ten minutes, to the millisecond, then drops it', async () => {
    await ExpiringStore.set('drawer_data', [1], 10);
    expect(JSON.parse((await AsyncStorage.getItem('qv_drawer_data'))!).time).toBe(String(NOW + 600_000));
    // The end instant itself still counts as live, since `isLive` asks for `instant >= now`; one
    // millisecond later the entry has lapsed.
    jest.setSystemTime(NOW + 600_000);
    expect(await ExpiringStore.get('drawer_data')).toEqual([1]);
    jest.setSystemTime(NOW + 600_001);
    expect(await ExpiringStore.get('drawer_data')).toBeNull();
    await flush();
    expect(await AsyncStorage.getItem('qv_drawer_data')).toBeNull();
  });

  it('stores a negative lifetime, reads it as null at once and that read removes it', async () => {
    // Any lifetime other than 0 gets a time, so -5 stores an instant 300 000 ms in the past.
    await ExpiringStore.set('user_TOKEN', 'abc', -5);
    expect(secureItems.has('qv_user_TOKEN')).toBe(true);
    expect(await ExpiringStore.get('user_TOKEN')).toBeNull();
    await flush();
    expect(secureItems.has('qv_user_TOKEN')).toBe(false);
  });

  it('writing again starts a new lifetime', async () => {
    await ExpiringStore.set('last_phone', 'a', 1);
    jest.setSystemTime(NOW + 50_000);
    await ExpiringStore.set('last_phone', 'b', 1);
    jest.setSystemTime(NOW + 100_000);
    // The first write would have lapsed at 60 s, the second lasts until 50 + 60 = 110 s, and the
    // read comes at 100 s.
    expect(await ExpiringStore.get('last_phone')).toBe('b');
  });

  const future = String(NOW + 60_000);

  // Only a null time means "no lifetime": an expiry that cannot be read must not keep a token for ever.
  it.each([
    ['a time that is not a number', '{"time":"abc","value":"tok"}'],
    ['no time member', '{}'],
    ['no time member, with a value', '{"value":"tok"}'],
    ['a time beyond the largest number', '{"time":"1e400","value":1}'],
    ['an empty time', '{"time":"","value":1}'],
    ['a blank time', '{"time":"  ","value":1}'],
    ['an object as time', '{"time":{},"value":1}'],
    ['a list as time', '{"time":[],"value":1}'],
    ['true as time', '{"time":true,"value":1}'],
    ['a list in place of the envelope', '[1]'],
    ['a bare text in place of the envelope', '"tok"'],
  ])('reads an entry with %s as expired and removes it', async (_label, text) => {
    // Each text fails `isLive` in its own way: "1e400" becomes Infinity, blank texts are stopped
    // before `Number` could make 0 of them, and objects, lists and true are never converted. A
    // list or bare text in place of the envelope has no time member at all.
    await AsyncStorage.setItem('qv_k', text);
    expect(await anyKeyStore.get('k')).toBeNull();
    await flush();
    expect(await AsyncStorage.getItem('qv_k')).toBeNull();
  });

  it.each([
    ['a null time', '{"time":null,"value":"tok"}'],
    ['a time ahead as text', `{"time":"${future}","value":"tok"}`],
    ['a time ahead as a number', `{"time":${future},"value":"tok"}`],
    ['a time of now', `{"time":"${NOW}","value":"tok"}`],
  ])('reads an entry with %s as live', async (_label, text) => {
    await AsyncStorage.setItem('qv_k', text);
    expect(await anyKeyStore.get('k')).toBe('tok');
  });
});

// Both platform stores must keep the same promise: `removeItemIf` removes an entry only while it
// still holds the text that the read saw.
describe.each([
  ['web', createWebStore],
  ['device', createDeviceStore],
])('an expiring read on the %s store', (_label, create) => {
  // Both kinds of key: on a device the secret one lives in secure storage.
  const store = createExpiringStore<Record<string, unknown>>(create(['qv_secret']));

  it.each(['plain', 'secret'])('never removes a value of "%s" written right after the read', async (key) => {
    await store.set(key, 'old', -1);
    // Neither call is awaited here, so the write is issued while the read is still under way. An
    // unconditional removal by that read could then delete "new".
    const read = store.get(key);
    const write = store.set(key, 'new');
    expect(await read).toBeNull();
    await write;
    await flush();
    expect(await store.get(key)).toBe('new');
  });

  it('through multiGet never removes a value written right after the read', async () => {
    await store.set('plain', 'old', -1);
    // `multiGet` takes keys as stored, hence the prefix, while `set` adds it by itself.
    const read = store.multiGet(['qv_plain']);
    const write = store.set('plain', 'new');
    expect(await read).toEqual({});
    await write;
    await flush();
    expect(await store.get('plain')).toBe('new');
  });
});

describe('failures', () => {
  // The null has two causes. Broken JSON and JSON null are unreadable and stay in the storage; a
  // bare number parses but has no time, so it counts as expired and its removal is started.
  it.each([
    ['a text that is not JSON', 'not json{'],
    ['JSON null', 'null'],
    ['a bare number', '5'],
  ])('get yields null for %s', async (_label, text) => {
    await AsyncStorage.setItem('qv_k', text);
    expect(await anyKeyStore.get('k')).toBeNull();
  });

  it('get yields null when the platform read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    expect(await ExpiringStore.get('last_phone')).toBeNull();
  });

  it('passes a failed write on to the caller and keeps what was stored', async () => {
    await ExpiringStore.set('last_phone', '13800000000');
    await ExpiringStore.set('isAgreement', true);
    // Only the next write fails, so the two entries stored above are intact and the last read
    // shows them unchanged.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(ExpiringStore.set('last_phone', '13900000000')).rejects.toThrow('disk full');
    expect(await ExpiringStore.getAllData()).toEqual({ qv_isAgreement: true, qv_last_phone: '13800000000' });
  });
});

describe('sign-in secrets', () => {
  it.each([
    ['user_userInfo', { id: 1, tokenid: 'tid', pid: '330102199001011234' }],
    ['user_TOKEN', 'tok'],
    ['user_refreshToken', 'refresh'],
    ['user_token_id', 'tid'],
    ['user_miaopiToken', 'miaopi'],
    ['user_miniProgramToken', 'mini'],
  ] as const)('keeps "%s" in secure storage on a device, in the same envelope', async (key, value) => {
    await ExpiringStore.set(key, value, 60);
    expect(await AsyncStorage.getItem(`qv_${key}`)).toBeNull();
    // 60 minutes are 3 600 000 ms. Secrets get no format of their own; only the place differs.
    expect(JSON.parse(secureItems.get(`qv_${key}`)!)).toEqual({ time: String(NOW + 3_600_000), value });
    expect(await ExpiringStore.get(key)).toEqual(value);
  });

  it('keeps the other entries in the plain store', async () => {
    await ExpiringStore.set('last_phone', '13800000000');
    expect(await AsyncStorage.getItem('qv_last_phone')).toBe('{"time":null,"value":"13800000000"}');
    expect(secureItems.size).toBe(0);
  });
});

describe('multiGet', () => {
  it('keeps only true values, in reverse order, and drops expired entries', async () => {
    await anyKeyStore.set('a', 'A');
    await anyKeyStore.set('off', false);
    await anyKeyStore.set('gone', 'G', -1);
    await anyKeyStore.set('b', 'B');
    const record = await anyKeyStore.multiGet(['qv_a', 'qv_off', 'qv_gone', 'qv_b', 'qv_missing']);
    expect(record).toEqual({ qv_b: 'B', qv_a: 'A' });
    // `toEqual` ignores the order of members, so the reverse order needs this check of its own.
    expect(Object.keys(record)).toEqual(['qv_b', 'qv_a']);
    await flush();
    expect(await AsyncStorage.getItem('qv_gone')).toBeNull();
    // The false value is left out of the record but, unlike the expired entry, stays stored.
    expect(await anyKeyStore.get('off')).toBe(false);
  });

  it('getAllData reads every live entry of both backends, unprefixed ones included', async () => {
    await AsyncStorage.setItem('foreign', '{"time":null,"value":"F"}');
    await ExpiringStore.set('isAgreement', true);
    await ExpiringStore.set('user_TOKEN', 'T');
    expect(await ExpiringStore.getAllData()).toEqual({ foreign: 'F', qv_isAgreement: true, qv_user_TOKEN: 'T' });
  });

  it('multiRemove and clear reach both backends, and clear the unprefixed entries too', async () => {
    await AsyncStorage.setItem('foreign', 'x');
    await ExpiringStore.set('isAgreement', true);
    await ExpiringStore.set('user_TOKEN', 't');
    await ExpiringStore.set('user_refreshToken', 'r');
    // One call names a key of each backend, in the caller's form without prefix; the entry
    // "foreign" and the other secret must stay.
    await ExpiringStore.multiRemove(['user_TOKEN', 'isAgreement']);
    // Sorted so that the check does not depend on the order in which the two backends list their
    // keys.
    expect([...(await ExpiringStore.getAllKeys())].sort()).toEqual(['foreign', 'qv_user_refreshToken']);
    await ExpiringStore.clear();
    expect(await ExpiringStore.getAllKeys()).toEqual([]);
    expect(secureItems.size).toBe(0);
  });
});

describe('getDerived', () => {
  // A single function object for the whole group: a derivation is reused only for the same
  // function, so an inline arrow in each call would derive again each time.
  const countItems = jest.fn((value: unknown) => ({ items: Array.isArray(value) ? value.length : -1 }));

  beforeEach(() => countItems.mockClear());

  // `anyKeyStore` keeps its derivations from test to test, and clearing the storage does not reach
  // them. A count of 1 therefore needs a text that no earlier test has derived with `countItems`.
  it('derives once per stored text and shares the result between the reads that meet it', async () => {
    await anyKeyStore.set('list', [1, 2], 10);
    const first = await anyKeyStore.getDerived('list', countItems);
    const second = await anyKeyStore.getDerived('list', countItems);
    expect(first).toEqual({ items: 2 });
    expect(second).toBe(first);
    expect(countItems).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['written through the store', (text: string) => anyKeyStore.set('list', JSON.parse(text).value, 10)],
    ['changed in the platform store behind it', (text: string) => AsyncStorage.setItem('qv_list', text)],
  ])('never answers from an older text once the text was %s', async (_label, write) => {
    await anyKeyStore.set('list', [1, 2], 10);
    await anyKeyStore.getDerived('list', countItems);
    await write(JSON.stringify({ time: String(NOW + 60_000), value: [1, 2, 3] }));
    expect(await anyKeyStore.getDerived('list', countItems)).toEqual({ items: 3 });
    // The derivation is still in memory, but `getDerived` reads the platform store first and stops
    // when it finds no text.
    await AsyncStorage.removeItem('qv_list');
    expect(await anyKeyStore.getDerived('list', countItems)).toBeNull();
  });

  it('judges the lifetime on every read, removing the entry once it has lapsed', async () => {
    await anyKeyStore.set('list', [1], 1);
    expect(await anyKeyStore.getDerived('list', countItems)).toEqual({ items: 1 });
    // The text is unchanged and its derivation still held; what ends it is the remembered time,
    // checked against the clock after the lookup.
    jest.setSystemTime(NOW + 60_001);
    expect(await anyKeyStore.getDerived('list', countItems)).toBeNull();
    await flush();
    expect(await AsyncStorage.getItem('qv_list')).toBeNull();
  });

  it('keeps the derivations of different functions apart', async () => {
    await anyKeyStore.set('list', [1, 2]);
    await anyKeyStore.getDerived('list', countItems);
    // One derivation is held per key, so this call replaces the one made by `countItems`; two
    // functions taking turns on a key would derive on each call.
    expect(await anyKeyStore.getDerived('list', (value) => `first ${String((value as number[])[0])}`)).toBe('first 1');
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', 'not json'],
    ['a stored null', '{"time":null,"value":null}'],
  ])('yields null without deriving for %s', async (_label, text) => {
    // A null row leaves the storage empty. The stored null does parse, but `derive` is skipped for
    // it, so a derive function need not handle null.
    if (text !== null) await AsyncStorage.setItem('qv_list', text);
    expect(await anyKeyStore.getDerived('list', countItems)).toBeNull();
    expect(countItems).not.toHaveBeenCalled();
  });
});
