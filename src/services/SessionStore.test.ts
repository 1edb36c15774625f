/*
 * Checks how session entries are written, lapse and are removed, with the clock held by fake
 * timers and both storages emptied before every test. Tokens go through the real store and are
 * read back after the clock is moved, so the safety margins are checked by their effect. Sign-ins,
 * token refreshes and sign-outs are then interleaved: late work holds a ticket or a generation
 * number read earlier, and must write nothing once that has gone stale. Failing writes and
 * removals are injected by spying on `ExpiringStore`, while listeners on `SessionEvents` record
 * what is announced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { _FormatDate } from '@/services/DateFormat';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _MyError, FailureText } from '@/services/MyError';
import { SessionEvents } from '@/services/SessionEvents';
import type { StoreKey, StoreSchema } from '@/services/StoreSchema';
import type { TokenRecord } from '@/services/TokenRecord';
import {
  _BeginSignIn,
  _CompleteSignIn,
  _IsCurrentSignIn,
  TOKEN_LAPSED_ON_ARRIVAL,
  _GetAuthorization,
  _GetLastPhone,
  _GetRefreshToken,
  _GetToken,
  _SessionGeneration,
  _StoreRefreshedTokens,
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
import { signInAs } from '@/services/testing/signInAs';

/**
 * The Map behind the mocked secure storage. The module's own types do not declare `__items`, hence
 * the double cast. Reading it directly shows entries that the store already reports as absent.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * A date-time text without a zone is read as local time, so the lifetimes below come out the same
 * in whatever zone the tests run.
 */
const NOW = new Date('2026-03-07T10:00:00').getTime();
const MINUTE = 60_000;
const DAY = 1440 * MINUTE;
const signedOut = jest.fn();
let stopListening: () => void;

beforeEach(async () => {
  // Faking the timers also fakes `Date`, so `jest.setSystemTime` can move an entry past its expiry
  // without any waiting.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  secureItems.clear();
  // A reset drops the implementation as well as the calls; some tests give this listener one that
  // takes a snapshot, and it must not run in the next test.
  signedOut.mockReset();
  stopListening = SessionEvents.on('signedOut', signedOut);
});

afterEach(() => {
  // Without this the listener of each finished test would stay registered, and the tests that
  // expect exactly one announcement would count several.
  stopListening();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The stored expiry instant of a secret entry, as written. */
const storedTime = (key: string) => JSON.parse(secureItems.get(`qv_${key}`)!).time as string | null;

describe('token lifetimes', () => {
  // All three forms name the same instant. The lifetime is 120 whole minutes less the margin of
  // 30, so 90 minutes however the server writes its expiry.
  it.each([
    ['epoch milliseconds', NOW + 120 * MINUTE],
    ['a local date text', _FormatDate(NOW + 120 * MINUTE)],
    ['an ISO text with a zone', new Date(NOW + 120 * MINUTE).toISOString()],
  ])('keeps a token that expires in 2 hours (%s) for 90 minutes', async (_label, expiry) => {
    await _SetToken('tok', expiry);
    jest.setSystemTime(NOW + 90 * MINUTE);
    expect(await ExpiringStore.get('user_TOKEN')).toBe('tok');
    // An entry is still readable at its exact expiry instant and gone one millisecond later, so
    // this pair of reads fixes the boundary from both sides.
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
    // Must come before the numeric check: a null time means the entry never lapses, yet
    // `Number(null)` is 0 and would pass as earlier than `NOW`.
    expect(time).not.toBeNull();
    expect(Number(time)).toBeLessThan(NOW);
    expect(await ExpiringStore.get('user_TOKEN')).toBeNull();
  });

  // 7 days are 10080 minutes; less the margin of 1440 that leaves 8640, which is exactly 6 days.
  it('keeps a refresh token that expires in 7 days for 6 days', async () => {
    await _SetRefreshToken('refresh', NOW + 7 * DAY);
    jest.setSystemTime(NOW + 6 * DAY);
    expect(await ExpiringStore.get('user_refreshToken')).toBe('refresh');
    jest.setSystemTime(NOW + 6 * DAY + 1);
    expect(await ExpiringStore.get('user_refreshToken')).toBeNull();
  });

  // In the first row the 30 seconds are lost to whole minutes: 1440 less 1440 is 0, which the
  // store would keep for ever, so it has to be turned into a lapsed lifetime.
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
    // The empty id arrives halfway through the lifetime. The entry must still end 120 minutes
    // after the first write, which shows that the second call neither erased the id nor extended
    // it.
    jest.setSystemTime(NOW + 60 * MINUTE);
    await _SetTokenId('');
    jest.setSystemTime(NOW + 120 * MINUTE);
    expect(await _GetTokenId()).toBe('tid-1');
    jest.setSystemTime(NOW + 120 * MINUTE + 1);
    expect(await _GetTokenId()).toBeNull();
  });
});

describe('user record', () => {
  // The record itself reads as null, but its fields come through optional chaining and are
  // therefore undefined; callers have to expect both.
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
  // The order matters: it is compared with the sequence of removals, so a change to the order of
  // the sign-in entries in the store has to be made here too.
  const SIGN_IN_KEYS = [
    'user_TOKEN',
    'user_userInfo',
    'user_refreshToken',
    'user_miaopiToken',
    'user_miniProgramToken',
    'user_token_id',
  ] as const;

  // Fills every sign-in entry directly through the setters, not through a sign-in, so the session
  // generation does not move. `last_phone` is added as the one entry that has to survive a
  // sign-out.
  beforeEach(async () => {
    await _SetToken('tok', NOW + 120 * MINUTE);
    await _SetRefreshToken('refresh', NOW + 7 * DAY);
    await _SetUserInfo({ id: 7 });
    await ExpiringStore.set('user_miaopiToken', 'miaopi', 110);
    // Left by an earlier release after a failed mini-program trade.
    await ExpiringStore.set('user_miniProgramToken', 'mini', 5);
    await _SetTokenId('tid-1');
    await ExpiringStore.set('last_phone', '13800000001');
  });

  it('removes the sign-in entries one after the other, the token id included, then announces the sign-out once', async () => {
    const remove = jest.spyOn(ExpiringStore, 'remove');
    const removedWhenAnnounced: unknown[] = [];
    // Copies the removed keys at the moment of the announcement. Looking at the spy only
    // afterwards could not tell whether the event came before the last removal.
    signedOut.mockImplementation(() => removedWhenAnnounced.push(...remove.mock.calls.map(([key]) => key)));
    await expect(_RemoveAllUser()).resolves.toBe(true);
    expect(removedWhenAnnounced).toEqual(SIGN_IN_KEYS);
    for (const key of SIGN_IN_KEYS) expect(await ExpiringStore.get(key)).toBeNull();
    expect(signedOut).toHaveBeenCalledWith({ reset: true });
    expect(signedOut).toHaveBeenCalledTimes(1);
    // The login form offers it next time.
    expect(await _GetLastPhone()).toBe('13800000001');
  });

  it('completes the sign-out when a listener fails, and logs the failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const later = jest.fn();
    // The throwing listener is registered before `later`, so a failure that broke off the round of
    // listeners would show as `later` not being called.
    const stops = [
      SessionEvents.on('signedOut', () => {
        throw new Error('no navigator');
      }),
      SessionEvents.on('signedOut', later),
    ];
    await expect(_RemoveAllUser()).resolves.toBe(true);
    expect(later).toHaveBeenCalledTimes(1);
    expect(await _GetUserInfo()).toBeNull();
    // The failure is logged apart from the sign-out's own promise, so pending work gets a turn
    // before the log is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual([expect.stringMatching(/^_CodeError: no navigator /)]);
    stops.forEach((stop) => stop());
  });

  it('waits for each removal before it starts the next', async () => {
    const actual = ExpiringStore.remove;
    let release!: () => void;
    // Only the first removal is held back, until `release` is called; later calls fall through to
    // the real method. Were the removals started together, the spy would already show six calls
    // while the first is pending.
    const remove = jest
      .spyOn(ExpiringStore, 'remove')
      .mockImplementationOnce((key) => new Promise<void>((resolve) => (release = resolve)).then(() => actual(key)));
    const result = _RemoveAllUser();
    await jest.advanceTimersByTimeAsync(0);
    expect(remove).toHaveBeenCalledTimes(1);
    release();
    await expect(result).resolves.toBe(true);
    expect(remove).toHaveBeenCalledTimes(SIGN_IN_KEYS.length);
  });

  it('announces a sign-out without reset when reset is false, so the screens stay where they are', async () => {
    await expect(SessionStore._RemoveAllUser(false)).resolves.toBe(true);
    expect(await _GetUserInfo()).toBeNull();
    expect(signedOut).toHaveBeenCalledWith({ reset: false });
  });

  // The number read before the sign-in is stale once user 8 is in, so the late sign-out answers
  // false and touches nothing. The same call with the current number goes through, which shows
  // that the number alone decides.
  it('leaves a sign-in alone that came after the generation it was asked for', async () => {
    const readAt = _SessionGeneration();
    await signInAs({ id: 8, phone: '13800000002' }, TOKENS);
    await expect(_RemoveAllUser(false, readAt)).resolves.toBe(false);
    expect(await _GetUserInfo()).toEqual({ id: 8, phone: '13800000002' });
    expect(await _GetToken()).toBe('tok-2');
    expect(signedOut).not.toHaveBeenCalled();
    await expect(_RemoveAllUser(false, _SessionGeneration())).resolves.toBe(true);
    expect(await _GetToken()).toBeNull();
  });

  it('stops at the first failing removal and fails without a reason, announcing nothing', async () => {
    // Taken before the spy is installed; calling `ExpiringStore.remove` from inside the mock would
    // call the mock again.
    const actual = ExpiringStore.remove;
    jest.spyOn(ExpiringStore, 'remove').mockImplementation((key) =>
      key === 'user_userInfo' ? Promise.reject(new Error('disk full')) : actual(key),
    );
    // Wrapping the reason in an object tells a rejection with undefined apart from a call that
    // resolved.
    const failure = await _RemoveAllUser().then(
      () => 'resolved',
      (reason: unknown) => ({ reason }),
    );
    expect(failure).toEqual({ reason: undefined });
    // The token comes before the user record in the removal order and stays removed; the refresh
    // token and the municipal token come after it and were never reached.
    expect(await ExpiringStore.get('user_TOKEN')).toBeNull();
    expect(await ExpiringStore.get('user_refreshToken')).toBe('refresh');
    expect(await ExpiringStore.get('user_miaopiToken')).toBe('miaopi');
    expect(signedOut).not.toHaveBeenCalled();
  });
});

/**
 * Valid for a sign-in: the access token gets a lifetime of 90 minutes and the refresh token one of
 * 6 days. Tests declared above may use it too, since their bodies run only after the whole module
 * has been evaluated.
 */
const TOKENS = {
  value: 'tok-2',
  expiration: NOW + 120 * MINUTE,
  refreshToken: { value: 'refresh-2', expiration: NOW + 7 * DAY },
};

describe('sign-in', () => {
  const USER = { id: 8, phone: '13800000002', tokenid: 'tid-8' };
  const grant = (tokens: TokenRecord = TOKENS) => ({ tokens, user: USER, municipalToken: 'mp-8' });

  it('writes the tokens, the user, its token id and phone and the municipal token together, and announces the user', async () => {
    const signedIn = jest.fn();
    const stop = SessionEvents.on('signedIn', signedIn);
    const ticket = _BeginSignIn();
    // Nothing of the new user before the sign-in completes.
    expect(await ExpiringStore.getAllKeys()).toEqual([]);
    await expect(_CompleteSignIn(ticket, grant())).resolves.toBe(true);
    stop();
    expect(await _GetAuthorization()).toBe('bearer tok-2');
    expect(await _GetRefreshToken()).toBe('refresh-2');
    expect(await _GetUserInfo()).toEqual(USER);
    expect(await _GetTokenId()).toBe('tid-8');
    expect(await ExpiringStore.get('user_miaopiToken')).toBe('mp-8');
    expect(await _GetLastPhone()).toBe('13800000002');
    expect(signedIn).toHaveBeenCalledWith(USER);
  });

  // Neither of these values is part of the new grant, so a sign-in that merely skipped absent
  // fields would leave user 7's token id and municipal token beside user 9's record. Completion
  // has to remove them explicitly.
  it("leaves nothing of the previous user: its token id, municipal token and mini-program token go when the new one has none", async () => {
    await signInAs({ id: 7, tokenid: 'tid-7' }, { ...TOKENS, value: 'tok-7' }, 'mp-7');
    await ExpiringStore.set('user_miniProgramToken', 'mini', 5);
    await expect(_CompleteSignIn(_BeginSignIn(), { tokens: TOKENS, user: { id: 9 } })).resolves.toBe(true);
    expect(await _GetTokenId()).toBeNull();
    expect(await ExpiringStore.get('user_miaopiToken')).toBeNull();
    expect(await ExpiringStore.get('user_miniProgramToken')).toBeNull();
    expect(await _GetUserInfo()).toEqual({ id: 9 });
  });

  const PREVIOUS = { id: 7, phone: '13800000007' };
  // The rows cover both halves of a ticket: beginning a sign-in moves only the attempt count, a
  // sign-out moves only the generation. Either one is enough to make the older ticket stale.
  it.each([
    ['a later sign-in began', async () => void _BeginSignIn()],
    ['a later sign-in completed', () => signInAs({ id: 9, phone: '13800000009' }, { ...TOKENS, value: 'tok-9' })],
    ['a sign-out came', () => _RemoveAllUser(false)],
  ])('writes nothing when %s meanwhile', async (_label, meanwhile) => {
    await signInAs(PREVIOUS, { ...TOKENS, value: 'tok-7' });
    const ticket = _BeginSignIn();
    await meanwhile();
    // Taken after the intervening event, because that event may itself change the store; only the
    // stale completion must leave no trace.
    const before = await ExpiringStore.getAllData();
    const signedIn = jest.fn();
    const stop = SessionEvents.on('signedIn', signedIn);
    await expect(_CompleteSignIn(ticket, grant())).resolves.toBe(false);
    stop();
    expect(_IsCurrentSignIn(ticket)).toBe(false);
    expect(await ExpiringStore.getAllData()).toEqual(before);
    expect(signedIn).not.toHaveBeenCalled();
  });

  // Beginning a sign-in raises the attempt count but not the generation. A refresh asked for by
  // user 7 is therefore still accepted while somebody is on the login form and may yet give up.
  it('a sign-in that only began leaves the current session and its refreshes alone', async () => {
    await signInAs(PREVIOUS, { ...TOKENS, value: 'tok-7' });
    const askedIn = _SessionGeneration();
    _BeginSignIn();
    await expect(_StoreRefreshedTokens(askedIn, { ...TOKENS, value: 'tok-7b' })).resolves.toBe(true);
    expect(await _GetToken()).toBe('tok-7b');
    expect(await _GetUserInfo()).toEqual(PREVIOUS);
  });

  // The first row comes to a lifetime of 0: 30 minutes less the margin of 30. The tokens are
  // checked before the generation is raised, so a refused sign-in leaves the previous user signed
  // in with every entry unchanged.
  it.each([
    ['a token that would lapse on arrival', { ...TOKENS, expiration: NOW + 30 * MINUTE }, TOKEN_LAPSED_ON_ARRIVAL],
    ['an expiry that cannot be read', { ...TOKENS, expiration: 'soon' }, TOKEN_LAPSED_ON_ARRIVAL],
    ['no refresh token', { value: 'tok-2', expiration: NOW + 120 * MINUTE } as unknown as typeof TOKENS, FailureText.unreadable],
    ['an empty access token', { ...TOKENS, value: '' }, FailureText.unreadable],
  ])('refuses %s in words, writing nothing', async (_label, tokens, message) => {
    await signInAs(PREVIOUS, { ...TOKENS, value: 'tok-7' });
    const before = await ExpiringStore.getAllData();
    await expect(_CompleteSignIn(_BeginSignIn(), grant(tokens))).rejects.toEqual(new _MyError(message));
    expect(await ExpiringStore.getAllData()).toEqual(before);
  });

  it('signs nobody in, rather than half of one user, when a write fails', async () => {
    await signInAs(PREVIOUS, { ...TOKENS, value: 'tok-7' }, 'mp-7');
    const actual = ExpiringStore.set;
    // Only the user record fails; the other writes succeed. The completion waits for all of them
    // to settle before it removes the entries, otherwise a slow write could land after the
    // clean-up and bring a token back.
    jest.spyOn(ExpiringStore, 'set').mockImplementation((key, ...rest) =>
      key === 'user_userInfo' ? Promise.reject(new Error('disk full')) : actual(key, ...rest),
    );
    await expect(_CompleteSignIn(_BeginSignIn(), grant())).rejects.toThrow('disk full');
    for (const key of ['user_TOKEN', 'user_refreshToken', 'user_userInfo', 'user_token_id', 'user_miaopiToken'] as const) {
      expect(await ExpiringStore.get(key)).toBeNull();
    }
    // The previous user's entries were already being overwritten, so that session cannot be
    // restored. The screens are told that nobody is signed in, but stay where they are.
    expect(signedOut).toHaveBeenCalledWith({ reset: false });
  });

  it('a changed phone becomes the one the login form offers, and the change is announced', async () => {
    await signInAs({ id: 8, phone: '13800000002' }, TOKENS);
    const userChanged = jest.fn();
    const stop = SessionEvents.on('userChanged', userChanged);
    await _SetUserInfo({ id: 8, phone: '13900000009' });
    stop();
    expect(await _GetLastPhone()).toBe('13900000009');
    expect(userChanged).toHaveBeenCalledWith({ id: 8, phone: '13900000009' });
  });
});

describe('refreshed tokens', () => {
  const REFRESHED = { ...TOKENS, value: 'tok-3', refreshToken: { value: 'refresh-3', expiration: NOW + 7 * DAY } };

  it('are kept while the session they were asked for is current', async () => {
    await signInAs({ id: 8 }, TOKENS);
    await expect(_StoreRefreshedTokens(_SessionGeneration(), REFRESHED)).resolves.toBe(true);
    expect(await _GetToken()).toBe('tok-3');
    expect(await _GetRefreshToken()).toBe('refresh-3');
  });

  // After a sign-out no token may reappear; after another sign-in the new user's `tok-2` has to
  // stay. In both cases `tok-3` belongs to a session that has ended.
  it.each([
    ['after a sign-out', () => _RemoveAllUser(false), null],
    ['after another sign-in', () => signInAs({ id: 9 }, TOKENS), 'tok-2'],
  ])('are dropped %s', async (_label, meanwhile, tokenAfter) => {
    await signInAs({ id: 8 }, { ...TOKENS, value: 'tok-1' });
    const askedIn = _SessionGeneration();
    await meanwhile();
    await expect(_StoreRefreshedTokens(askedIn, REFRESHED)).resolves.toBe(false);
    expect(await _GetToken()).toBe(tokenAfter);
  });

  it('without a new refresh token keep the old one', async () => {
    await signInAs({ id: 8 }, TOKENS);
    // Takes the refresh token out of the record; the cast below is needed because the type demands
    // one. The stored `refresh-2` is not rewritten, so it also keeps its earlier expiry.
    const { refreshToken: _none, ...withoutRefresh } = REFRESHED;
    await _StoreRefreshedTokens(_SessionGeneration(), withoutRefresh as typeof REFRESHED);
    expect(await _GetToken()).toBe('tok-3');
    expect(await _GetRefreshToken()).toBe('refresh-2');
  });
});

describe('_RemoveAll', () => {
  it('clears everything, the consent flag included, then announces the sign-out', async () => {
    await ExpiringStore.set('isAgreement', true);
    await _SetToken('tok', NOW + 120 * MINUTE);
    await AsyncStorage.setItem('foreign', 'x');
    const actual = ExpiringStore.clear;
    let cleared = false;
    // The flag is set only once the real clearing has finished, so an announcement made while it
    // was still running would record false.
    jest.spyOn(ExpiringStore, 'clear').mockImplementation(() => actual().then(() => void (cleared = true)));
    const clearedWhenAnnounced: boolean[] = [];
    signedOut.mockImplementation(() => clearedWhenAnnounced.push(cleared));
    await _RemoveAll();
    expect(clearedWhenAnnounced).toEqual([true]);
    expect(signedOut).toHaveBeenCalledWith({ reset: true, cleared: true });
    expect(await ExpiringStore.get('isAgreement')).toBeNull();
    expect(await ExpiringStore.getAllKeys()).toEqual([]);
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  it('leaves no key of the store behind, in the plain store or in secure storage', async () => {
    // Every key of the schema with a value: a key added to the schema fails to compile here until it is listed.
    const EVERY_KEY: { [Key in StoreKey]: StoreSchema[Key] } = {
      isAgreement: true,
      user_userInfo: { id: 1, phone: '13800000001' },
      user_TOKEN: 'tok',
      user_refreshToken: 'refresh',
      user_token_id: 'token-id',
      user_miaopiToken: 'municipal',
      user_miniProgramToken: 'mini',
      last_phone: '13800000001',
      mailTime: NOW,
      drawer_data: [],
      drawer_last: [],
      device_Id: 'device',
      app_update_toast_time: true,
      isHideHintAi: true,
      search_history: [{ createdAt: NOW, id: String(NOW), type: 1, userId: '', word: '社保' }],
      elder_mode: true,
      language: 'en',
      elder_hint_shown: true,
      query_cache: '{"timestamp":1,"buster":"1","owner":"guest","clientState":{"mutations":[],"queries":[]}}',
      recent_services: { guest: [{ id: 'a1', name: '社保查询', opening: { url: 'https://www.velmar.gov.cn/a1' } }] },
    };
    const keys = Object.keys(EVERY_KEY) as StoreKey[];
    // The key is a union here, so the type checker cannot pair it with its value; the cast bridges
    // that, and the mapped type above has already checked each pair.
    for (const key of keys) await ExpiringStore.set(key, EVERY_KEY[key] as never);
    // Shows that both storages were really filled and no key was lost on the way in; otherwise the
    // checks for emptiness below could pass without proving anything.
    expect(secureItems.size).toBeGreaterThan(0);
    expect((await AsyncStorage.getAllKeys()).length).toBeGreaterThan(0);
    expect((await ExpiringStore.getAllKeys()).length).toBe(keys.length);

    await _RemoveAll();
    // Looks into the storages themselves, because a read through the store also gives null for an
    // entry that has lapsed but still lies there.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([...secureItems.keys()]).toEqual([]);
    for (const key of keys) expect(await ExpiringStore.get(key)).toBeNull();
  });
});
