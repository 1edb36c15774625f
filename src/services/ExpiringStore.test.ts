import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ExpiringStore } from '@/services/ExpiringStore';

const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const NOW = new Date('2026-03-07T10:00:00').getTime();

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  secureItems.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

const flush = () => new Promise((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

describe('envelope', () => {
  it('stores a flag for ever under the prefix, time first', async () => {
    await ExpiringStore.set('isAgreement', true);
    expect(await AsyncStorage.getItem('qv_isAgreement')).toBe('{"time":null,"value":true}');
    expect(await ExpiringStore.get('isAgreement')).toBe(true);
  });

  it('leaves value out when none is given and reads it as null', async () => {
    await ExpiringStore.set('empty');
    expect(await AsyncStorage.getItem('qv_empty')).toBe('{"time":null}');
    expect(await ExpiringStore.get('empty')).toBeNull();
  });

  it.each([
    ['false', false],
    ['zero', 0],
    ['the empty text', ''],
    ['an object', { id: 7, phone: '13800000000' }],
  ])('reads back %s as written', async (_label, value) => {
    await ExpiringStore.set('k', value);
    expect(await ExpiringStore.get('k')).toEqual(value);
  });

  it('rejects a lifetime that is not a number of minutes, writing nothing', async () => {
    await expect(ExpiringStore.set('k', 1, Number.NaN)).rejects.toThrow('lifetime');
    expect(await AsyncStorage.getItem('qv_k')).toBeNull();
  });
});

describe('lifetimes', () => {
  it('reads a 10-minute entry for ten minutes, to the millisecond, then drops it', async () => {
    await ExpiringStore.set('drawer_data', [1], 10);
    expect(JSON.parse((await AsyncStorage.getItem('qv_drawer_data'))!).time).toBe(String(NOW + 600_000));
    jest.setSystemTime(NOW + 600_000);
    expect(await ExpiringStore.get('drawer_data')).toEqual([1]);
    jest.setSystemTime(NOW + 600_001);
    expect(await ExpiringStore.get('drawer_data')).toBeNull();
    await flush();
    expect(await AsyncStorage.getItem('qv_drawer_data')).toBeNull();
  });

  it('stores a negative lifetime, reads it as null at once and that read removes it', async () => {
    await ExpiringStore.set('user_TOKEN', 'abc', -5);
    expect(secureItems.has('qv_user_TOKEN')).toBe(true);
    expect(await ExpiringStore.get('user_TOKEN')).toBeNull();
    await flush();
    expect(secureItems.has('qv_user_TOKEN')).toBe(false);
  });

  it('writing again starts a new lifetime', async () => {
    await ExpiringStore.set('k', 'a', 1);
    jest.setSystemTime(NOW + 50_000);
    await ExpiringStore.set('k', 'b', 1);
    jest.setSystemTime(NOW + 100_000);
    expect(await ExpiringStore.get('k')).toBe('b');
  });

  it('a removal started by an expiring read never deletes a value written after the read', async () => {
    await ExpiringStore.set('k', 'old', -1);
    expect(await ExpiringStore.get('k')).toBeNull();
    await ExpiringStore.set('k', 'new');
    await flush();
    expect(await ExpiringStore.get('k')).toBe('new');
  });
});

describe('get never fails', () => {
  it.each([
    ['a text that is not JSON', 'not json{'],
    ['JSON null', 'null'],
    ['a bare number', '5'],
  ])('yields null for %s', async (_label, text) => {
    await AsyncStorage.setItem('qv_k', text);
    expect(await ExpiringStore.get('k')).toBeNull();
  });

  it('yields null when the platform read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    expect(await ExpiringStore.get('k')).toBeNull();
  });

  it('passes write failures on to the caller', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(ExpiringStore.set('k', 1)).rejects.toThrow('disk full');
  });
});

describe('secrets and the two backends', () => {
  it('keeps sign-in secrets out of the plain store, in the same envelope', async () => {
    await ExpiringStore.set('user_TOKEN', 'tok', 60);
    await ExpiringStore.set('user_userInfo', { id: 1 });
    expect(await AsyncStorage.getItem('qv_user_TOKEN')).toBeNull();
    expect(JSON.parse(secureItems.get('qv_user_TOKEN')!)).toEqual({ time: String(NOW + 3_600_000), value: 'tok' });
    expect(await ExpiringStore.get('user_TOKEN')).toBe('tok');
    expect(await AsyncStorage.getItem('qv_user_userInfo')).toBe('{"time":null,"value":{"id":1}}');
  });

  it('fails a secret larger than the secure store takes, keeping the earlier value', async () => {
    await ExpiringStore.set('user_TOKEN', 'short');
    await expect(ExpiringStore.set('user_TOKEN', 'x'.repeat(3000))).rejects.toThrow('secure storage');
    expect(await ExpiringStore.get('user_TOKEN')).toBe('short');
  });

  it('lists, reads, removes and clears across both backends', async () => {
    await AsyncStorage.setItem('foreign', 'written without prefix');
    await ExpiringStore.set('isAgreement', true);
    await ExpiringStore.set('user_refreshToken', 'r', 100);
    await ExpiringStore.set('user_TOKEN', 't', 100);
    expect([...(await ExpiringStore.getAllKeys())].sort()).toEqual(
      ['foreign', 'qv_isAgreement', 'qv_user_TOKEN', 'qv_user_refreshToken'].sort(),
    );
    await ExpiringStore.multiRemove(['user_TOKEN', 'isAgreement']);
    expect([...(await ExpiringStore.getAllKeys())].sort()).toEqual(['foreign', 'qv_user_refreshToken']);
    await ExpiringStore.clear();
    expect(await ExpiringStore.getAllKeys()).toEqual([]);
    expect(secureItems.size).toBe(0);
  });
});

describe('multiGet', () => {
  it('keeps only true values, in reverse order, and drops expired entries', async () => {
    await ExpiringStore.set('a', 'A');
    await ExpiringStore.set('off', false);
    await ExpiringStore.set('gone', 'G', -1);
    await ExpiringStore.set('user_TOKEN', 'T');
    const record = await ExpiringStore.multiGet(['qv_a', 'qv_off', 'qv_gone', 'qv_user_TOKEN', 'qv_missing']);
    expect(record).toEqual({ qv_user_TOKEN: 'T', qv_a: 'A' });
    expect(Object.keys(record)).toEqual(['qv_user_TOKEN', 'qv_a']);
    await flush();
    expect(await AsyncStorage.getItem('qv_gone')).toBeNull();
    expect(await ExpiringStore.get('off')).toBe(false);
  });

  it('getAllData reads every live entry', async () => {
    await ExpiringStore.set('isAgreement', true);
    await ExpiringStore.set('last_phone', '13800000000');
    expect(await ExpiringStore.getAllData()).toEqual({ qv_isAgreement: true, qv_last_phone: '13800000000' });
  });
});

describe('dates', () => {
  it.each([
    ['90 minutes and 59 seconds ahead', NOW + 90 * 60_000 + 59_000, 90],
    ['30 seconds in the past', NOW - 30_000, 0],
    ['two hours back', NOW - 7_200_000, -120],
    ['a local date text', '2026-03-07 12:00:30', 120],
    ['an ISO text with a zone', new Date(NOW + 3_600_000).toISOString(), 60],
    ['epoch milliseconds as a text', String(NOW + 61_000), 1],
  ])('_FormatIntervalDate of %s', (_label, date, minutes) => {
    expect(ExpiringStore._FormatIntervalDate(date)).toBe(minutes);
  });

  it.each(['soon', '2026-13-45 99:00:00', '2026-02-30 10:00:00'])('_FormatIntervalDate of the unreadable date %s is NaN', (date) => {
    expect(ExpiringStore._FormatIntervalDate(date)).toBeNaN();
  });

  it('_FormatDate defaults to now in the default pattern', () => {
    expect(ExpiringStore._FormatDate()).toBe('2026-03-07 10:00:00');
    expect(ExpiringStore._FormatDate(new Date(2026, 0, 2, 3, 4, 5), 'MMDD HH:mm')).toBe('0102 03:04');
  });
});
