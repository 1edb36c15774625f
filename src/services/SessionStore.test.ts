import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { _FormatDate } from '@/services/DateFormat';
import { ExpiringStore } from '@/services/ExpiringStore';
import { SessionEvents } from '@/services/SessionEvents';
import {
  _GetCardId,
  _GetRealname,
  _GetTokenId,
  _GetUserInfo,
  _RemoveAll,
  _RemoveAllUser,
  _SetRefreshToken,
  _SetToken,
  _SetTokenId,
  _SetUserInfo,
  SessionStore,
} from '@/services/SessionStore';

const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const NOW = new Date('2026-03-07T10:00:00').getTime();
const MINUTE = 60_000;
const DAY = 1440 * MINUTE;
const signedOut = jest.fn();
let stopListening: () => void;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  secureItems.clear();
  signedOut.mockReset();
  stopListening = SessionEvents.on('signedOut', signedOut);
});

afterEach(() => {
  stopListening();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The stored expiry instant of a secret entry, as written. */
const storedTime = (key: string) => JSON.parse(secureItems.get(`qv_${key}`)!).time as string | null;

describe('token lifetimes', () => {
  it.each([
    ['epoch milliseconds', NOW + 120 * MINUTE],
    ['a local date text', _FormatDate(NOW + 120 * MINUTE)],
    ['an ISO text with a zone', new Date(NOW + 120 * MINUTE).toISOString()],
  ])('keeps a token that expires in 2 hours (%s) for 90 minutes', async (_label, expiry) => {
    await _SetToken('tok', expiry);
    jest.setSystemTime(NOW + 90 * MINUTE);
    expect(await ExpiringStore.get('user_TOKEN')).toBe('tok');
    jest.setSystemTime(NOW + 90 * MINUTE + 1);
    expect(await ExpiringStore.get('user_TOKEN')).toBeNull();
  });

  // A lifetime of 0 would mean "for ever" to the store: these must lapse at once instead.
  it.each([
    ['expires in 30.5 minutes (lifetime 0)', NOW + 30.5 * MINUTE],
    ['expires in 20 minutes', NOW + 20 * MINUTE],
    ['has an unreadable expiry', 'soon'],
    ['has no expiry at all', null as unknown as string],
  ])('writes a token that %s as already lapsed', async (_label, expiry) => {
    await _SetToken('tok', expiry);
    const time = storedTime('user_TOKEN');
    expect(time).not.toBeNull();
    expect(Number(time)).toBeLessThan(NOW);
    expect(await ExpiringStore.get('user_TOKEN')).toBeNull();
  });

  it('keeps a refresh token that expires in 7 days for 6 days', async () => {
    await _SetRefreshToken('refresh', NOW + 7 * DAY);
    jest.setSystemTime(NOW + 6 * DAY);
    expect(await ExpiringStore.get('user_refreshToken')).toBe('refresh');
    jest.setSystemTime(NOW + 6 * DAY + 1);
    expect(await ExpiringStore.get('user_refreshToken')).toBeNull();
  });

  it.each([
    ['expires in one day and 30 seconds (lifetime 0)', NOW + DAY + 30_000],
    ['has an unreadable expiry', 'never'],
  ])('writes a refresh token that %s as already lapsed', async (_label, expiry) => {
    await _SetRefreshToken('refresh', expiry);
    expect(storedTime('user_refreshToken')).not.toBeNull();
    expect(await ExpiringStore.get('user_refreshToken')).toBeNull();
  });
});

describe('token id', () => {
  it('lives 120 minutes, and an empty id leaves the earlier one in place', async () => {
    await _SetTokenId('tid-1');
    jest.setSystemTime(NOW + 60 * MINUTE);
    await _SetTokenId('');
    jest.setSystemTime(NOW + 120 * MINUTE);
    expect(await _GetTokenId()).toBe('tid-1');
    jest.setSystemTime(NOW + 120 * MINUTE + 1);
    expect(await _GetTokenId()).toBeNull();
  });
});

describe('user record', () => {
  it('yields nothing for card id and name while no user is stored', async () => {
    expect(await _GetUserInfo()).toBeNull();
    expect(await _GetCardId()).toBeUndefined();
    expect(await _GetRealname()).toBeUndefined();
  });

  it('keeps the record for ever and reads its fields', async () => {
    await _SetUserInfo({ id: 7, pid: '330102199001011234', realname: '张三' });
    jest.setSystemTime(NOW + 365 * DAY);
    expect(await _GetCardId()).toBe('330102199001011234');
    expect(await _GetRealname()).toBe('张三');
  });
});

describe('_RemoveAllUser', () => {
  const SIGN_IN_KEYS = ['user_TOKEN', 'user_userInfo', 'user_refreshToken', 'user_miaopiToken'] as const;

  beforeEach(async () => {
    await _SetToken('tok', NOW + 120 * MINUTE);
    await _SetRefreshToken('refresh', NOW + 7 * DAY);
    await _SetUserInfo({ id: 7 });
    await ExpiringStore.set('user_miaopiToken', 'miaopi', 110);
    await _SetTokenId('tid-1');
  });

  it('removes the four entries one after the other, then announces the sign-out once', async () => {
    const remove = jest.spyOn(ExpiringStore, 'remove');
    const removedWhenAnnounced: unknown[] = [];
    signedOut.mockImplementation(() => removedWhenAnnounced.push(...remove.mock.calls.map(([key]) => key)));
    await expect(_RemoveAllUser()).resolves.toBe(true);
    expect(removedWhenAnnounced).toEqual(SIGN_IN_KEYS);
    for (const key of SIGN_IN_KEYS) expect(await ExpiringStore.get(key)).toBeNull();
    expect(await _GetTokenId()).toBe('tid-1');
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  it('completes the sign-out when a listener fails, and logs the failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const later = jest.fn();
    const stops = [
      SessionEvents.on('signedOut', () => {
        throw new Error('no navigator');
      }),
      SessionEvents.on('signedOut', later),
    ];
    await expect(_RemoveAllUser()).resolves.toBe(true);
    expect(later).toHaveBeenCalledTimes(1);
    expect(await _GetUserInfo()).toBeNull();
    await jest.advanceTimersByTimeAsync(0);
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual([expect.stringMatching(/^_CodeError: no navigator /)]);
    stops.forEach((stop) => stop());
  });

  it('waits for each removal before it starts the next', async () => {
    const actual = ExpiringStore.remove;
    let release!: () => void;
    const remove = jest
      .spyOn(ExpiringStore, 'remove')
      .mockImplementationOnce((key) => new Promise<void>((resolve) => (release = resolve)).then(() => actual(key)));
    const result = _RemoveAllUser();
    await jest.advanceTimersByTimeAsync(0);
    expect(remove).toHaveBeenCalledTimes(1);
    release();
    await expect(result).resolves.toBe(true);
    expect(remove).toHaveBeenCalledTimes(4);
  });

  it('announces nothing, so the screens stay where they are, when reset is false', async () => {
    await expect(SessionStore._RemoveAllUser(false)).resolves.toBe(true);
    expect(await _GetUserInfo()).toBeNull();
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('stops at the first failing removal and fails without a reason, announcing nothing', async () => {
    const actual = ExpiringStore.remove;
    jest.spyOn(ExpiringStore, 'remove').mockImplementation((key) =>
      key === 'user_userInfo' ? Promise.reject(new Error('disk full')) : actual(key),
    );
    const failure = await _RemoveAllUser().then(
      () => 'resolved',
      (reason: unknown) => ({ reason }),
    );
    expect(failure).toEqual({ reason: undefined });
    expect(await ExpiringStore.get('user_TOKEN')).toBeNull();
    expect(await ExpiringStore.get('user_refreshToken')).toBe('refresh');
    expect(await ExpiringStore.get('user_miaopiToken')).toBe('miaopi');
    expect(signedOut).not.toHaveBeenCalled();
  });
});

describe('_RemoveAll', () => {
  it('clears everything, the consent flag included, then announces the sign-out', async () => {
    await ExpiringStore.set('isAgreement', true);
    await _SetToken('tok', NOW + 120 * MINUTE);
    await AsyncStorage.setItem('foreign', 'x');
    const actual = ExpiringStore.clear;
    let cleared = false;
    jest.spyOn(ExpiringStore, 'clear').mockImplementation(() => actual().then(() => void (cleared = true)));
    const clearedWhenAnnounced: boolean[] = [];
    signedOut.mockImplementation(() => clearedWhenAnnounced.push(cleared));
    await _RemoveAll();
    expect(clearedWhenAnnounced).toEqual([true]);
    expect(await ExpiringStore.get('isAgreement')).toBeNull();
    expect(await ExpiringStore.getAllKeys()).toEqual([]);
    expect(signedOut).toHaveBeenCalledTimes(1);
  });
});
