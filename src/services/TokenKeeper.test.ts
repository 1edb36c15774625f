/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the unit afresh, with state of its own */
import type { TextRef } from '@/config/texts/catalogue';
import type { AppIdentity as Identity } from '@/services/AppIdentity';
import type { ExpiringStore as Store } from '@/services/ExpiringStore';
import type { HttpClient as Client } from '@/services/HttpClient';
import type { SessionEvents as Events } from '@/services/SessionEvents';
import type { SessionStore as Session } from '@/services/SessionStore';
import type { TokenKeeper as Keeper } from '@/services/TokenKeeper';
import { sourceWordsOf } from '@/services/testing/sourceWords';

/**
 * The fake clock starts here, and the expirations below are offsets from it, so no result depends
 * on the real time.
 */
const NOW = new Date('2026-03-07T10:00:00').getTime();
const MINUTE = 60_000;
const REFRESH_URL = 'http://127.0.0.1:8790/service-uaa/auth/token/refresh';

const fetchMock = jest.fn();
const envelope = (data: unknown) => ({ status: 200, text: async () => JSON.stringify({ errcode: '0000', errmsg: 'ok', data }) });
/**
 * The access token runs for 120 minutes, the refresh token for 7 * 1440 = 10080 minutes, which is
 * seven days. The token values contain SECRET because the log test at the end searches the output
 * for that word.
 */
const NEW_TOKENS = {
  value: 'new-tok-SECRET',
  expiration: NOW + 120 * MINUTE,
  refreshToken: { value: 'new-rt-SECRET', expiration: NOW + 7 * 1440 * MINUTE },
};
/**
 * Advancing by zero lets pending promise callbacks and timers already due run while the clock
 * stands still, so the 5-minute steps in the tests stay exact.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

type Loaded = {
  keeper: typeof Keeper;
  store: typeof Store;
  identity: typeof Identity;
  session: typeof Session;
  events: typeof Events;
  http: typeof Client;
};

/** A fresh, stopped keeper with its own store. */
function load(): Loaded {
  let loaded: Loaded | undefined;
  // All six units are required inside one isolated registry, so the store a test fills is the same
  // instance the keeper reads. A unit imported at the top of the file would belong to another
  // registry and share no state with these.
  jest.isolateModules(() => {
    loaded = {
      keeper: (require('@/services/TokenKeeper') as typeof import('@/services/TokenKeeper')).TokenKeeper,
      store: (require('@/services/ExpiringStore') as typeof import('@/services/ExpiringStore')).ExpiringStore,
      identity: (require('@/services/AppIdentity') as typeof import('@/services/AppIdentity')).AppIdentity,
      session: (require('@/services/SessionStore') as typeof import('@/services/SessionStore')).SessionStore,
      events: (require('@/services/SessionEvents') as typeof import('@/services/SessionEvents')).SessionEvents,
      http: (require('@/services/HttpClient') as typeof import('@/services/HttpClient')).HttpClient,
    };
  });
  // The callback has run by the time isolateModules returns; the assertion is needed because the
  // type checker does not follow an assignment made inside a callback.
  return loaded!;
}

const refreshes = () => fetchMock.mock.calls.filter(([url]) => url === REFRESH_URL);

let log: jest.SpyInstance;
let keeper: typeof Keeper;
let store: typeof Store;
let session: typeof Session;
let events: typeof Events;
let http: typeof Client;

beforeEach(() => {
  // The clock is faked before load() runs, so even a time read or a timer set while the modules
  // load is a fake one.
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock.mockReset();
  // Unless a test says otherwise, a request to any address is answered with the new tokens.
  fetchMock.mockImplementation(async () => envelope(NEW_TOKENS));
  global.fetch = fetchMock as unknown as typeof fetch;
  ({ keeper, store, session, events, http } = load());
});

afterEach(() => {
  jest.useRealTimers();
  // Restoring puts console.log back, and also the isDebug property that the log test replaces.
  jest.restoreAllMocks();
});

describe('checks', () => {
  it('sends nothing while the access token is stored, and refreshes 5 minutes after it lapsed', async () => {
    // Lifetimes are in minutes. The token stored for 7 is still there at the check of minute 5 and
    // gone at that of minute 10, which is the first to send a refresh.
    await store.set('user_TOKEN', 'tok-SECRET', 7);
    await store.set('user_refreshToken', 'rt-SECRET', 1000);
    keeper.init();
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    expect(fetchMock).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    expect(refreshes()).toHaveLength(1);
  });

  it('with only a refresh token refreshes at once, without Authorization, and stores both new tokens', async () => {
    await store.set('user_refreshToken', 'rt-SECRET', 1000);
    keeper.init();
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(REFRESH_URL);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"refreshToken":"rt-SECRET"}');
    // The whole header object is compared, so an Authorization value sent along would fail the
    // test.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', qvid: expect.any(String) });
    expect(await store.get('user_TOKEN')).toBe('new-tok-SECRET');
    expect(await store.get('user_refreshToken')).toBe('new-rt-SECRET');
  });

  it('with neither token signs out of storage, the token id included, leaves the screens and stops', async () => {
    const signedOut = jest.fn();
    events.on('signedOut', signedOut);
    await store.set('user_userInfo', { id: 7 });
    // Lifetimes of 110 and 120 minutes are far from over at the first check, so a null afterwards
    // means the value was removed and did not lapse.
    await store.set('user_miaopiToken', 'mp-SECRET', 110);
    await store.set('user_token_id', 'tid-SECRET', 120);
    keeper.init();
    await flush();
    expect(await store.get('user_userInfo')).toBeNull();
    expect(await store.get('user_miaopiToken')).toBeNull();
    expect(await store.get('user_token_id')).toBeNull();
    expect(signedOut).toHaveBeenCalledWith({ reset: false });
    expect(jest.getTimerCount()).toBe(0);

    // Thirty minutes would hold six more checks if the interval were still running.
    await jest.advanceTimersByTimeAsync(30 * MINUTE);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a second init while running starts no second timer', async () => {
    await store.set('user_refreshToken', 'rt-SECRET', 1000);
    keeper.init();
    keeper.init();
    await flush();
    expect(refreshes()).toHaveLength(1);
    // The one timer is the keeper's interval; the answered refresh has left none of its own
    // behind.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('init after the keeper stopped runs it again', async () => {
    // The store is empty here, so the first check stops the keeper; the second init must set a new
    // timer and not take the old run for a live one.
    keeper.init();
    await flush();
    expect(jest.getTimerCount()).toBe(0);

    await store.set('user_TOKEN', 'tok-SECRET', 7);
    await store.set('user_refreshToken', 'rt-SECRET', 1000);
    keeper.init();
    await flush();
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(refreshes()).toHaveLength(1);
  });

  it('a refresh answer without refreshToken replaces only the access token', async () => {
    fetchMock.mockImplementation(async () => envelope({ value: 'new-tok-SECRET', expiration: NOW + 120 * MINUTE }));
    await store.set('user_refreshToken', 'rt-SECRET', 1000);
    // Called directly, without init, so no check or timer takes part: the stored refresh token
    // must survive an answer that brings no successor.
    await keeper._updateToken('rt-SECRET');
    expect(await store.get('user_TOKEN')).toBe('new-tok-SECRET');
    expect(await store.get('user_refreshToken')).toBe('rt-SECRET');
  });

  it.each([
    ['an HTTP failure', () => Promise.resolve({ status: 500, text: async () => '' })],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a time-out', () => new Promise(() => undefined)],
    ['an answer without token', () => Promise.resolve(envelope(null))],
    ['a page in place of the answer (a Wi-Fi sign-in)', () => Promise.resolve({ status: 200, text: async () => '<html>登录</html>' })],
  ])('after %s stores nothing and sends the refresh again 5 minutes later', async (_label, failure) => {
    // Only the first refresh fails; the second falls back to the default answer with the new
    // tokens.
    fetchMock.mockImplementationOnce(failure);
    await store.set('user_refreshToken', 'rt-SECRET', 1000);
    keeper.init();
    // The time-out case hands back a promise that never settles, so a flush could not show its
    // outcome; 20 seconds of fake time pass instead.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await store.get('user_TOKEN')).toBeNull();
    expect(await store.get('user_refreshToken')).toBe('rt-SECRET');

    // 300,000 - 20,000 = 280,000 ms, which brings the clock to exactly 5 minutes after init, when
    // the next check is due.
    await jest.advanceTimersByTimeAsync(5 * MINUTE - 20_000);
    expect(refreshes()).toHaveLength(2);
    expect(await store.get('user_TOKEN')).toBe('new-tok-SECRET');
  });

  it('after the platform refused the refresh token signs out of storage and stops', async () => {
    // The refusal comes with HTTP status 200 and an error code in the body. That is what sets it
    // apart from the failures above, which keep the refresh token and try again.
    fetchMock.mockImplementationOnce(async () => ({ status: 200, text: async () => '{"errcode":"4103","errmsg":"refreshToken已过期"}' }));
    await store.set('user_refreshToken', 'rt-SECRET', 1000);
    await store.set('user_userInfo', { id: 7 });
    keeper.init();
    await flush();
    expect(await store.get('user_userInfo')).toBeNull();
    expect(await store.get('user_refreshToken')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(refreshes()).toHaveLength(1);
  });

  it('while the network is down refreshes every 5 minutes until the refresh token lapses, then signs out', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    // With a lifetime of 12 minutes the refresh token is there for the checks at 0, 5 and 10,
    // which makes three refreshes. The check at 15 finds it gone, signs out and clears the timer.
    await store.set('user_refreshToken', 'rt-SECRET', 12);
    await store.set('user_userInfo', { id: 7 });
    keeper.init();
    await jest.advanceTimersByTimeAsync(15 * MINUTE);
    expect(refreshes()).toHaveLength(3);
    expect(await store.get('user_userInfo')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a refresh that lands after the session changed', () => {
  const TOKENS = {
    value: 'next-tok-SECRET',
    expiration: NOW + 120 * MINUTE,
    refreshToken: { value: 'next-rt-SECRET', expiration: NOW + 7 * 1440 * MINUTE },
  };

  /** A refresh under way whose answer the test hands over. */
  async function refreshInFlight(): Promise<() => void> {
    let answer!: () => void;
    // The resolver exists only once fetch has been called, so the helper starts the keeper and
    // waits for the request before it returns `answer`.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(envelope(NEW_TOKENS)))));
    await store.set('user_refreshToken', 'rt-SECRET', 1000);
    await store.set('user_userInfo', { id: 7 });
    keeper.init();
    await flush();
    expect(refreshes()).toHaveLength(1);
    return answer;
  }

  it('writes nothing over a sign-out', async () => {
    const answer = await refreshInFlight();
    // The sign-out finishes before the answer lands. Storing the answer regardless would bring the
    // tokens of a signed-out user back.
    await session._RemoveAllUser();
    answer();
    await flush();
    expect(await store.get('user_TOKEN')).toBeNull();
    expect(await store.get('user_refreshToken')).toBeNull();
  });

  it("does not give the next user the previous user's token", async () => {
    const answer = await refreshInFlight();
    await session._RemoveAllUser();
    // The next user's tokens differ from those in the late answer, so the values found in the
    // store at the end show which of the two was written last.
    await session._CompleteSignIn(session._BeginSignIn(), { tokens: TOKENS, user: { id: 9 } });
    answer();
    await flush();
    expect(await store.get('user_TOKEN')).toBe('next-tok-SECRET');
    expect(await store.get('user_refreshToken')).toBe('next-rt-SECRET');
  });
});

it('a check that found no tokens leaves a login alone that stored its tokens meanwhile', async () => {
  // Bound before the spy replaces `get`, so the mock can call the real method without calling
  // itself.
  const actual = store.get.bind(store) as (key: string) => Promise<unknown>;
  let release!: () => void;
  const held = (key: string): Promise<unknown> => {
    // Read now, answered later: the answer is what the store held before the login.
    const read = actual(key);
    return new Promise((resolve) => (release = () => resolve(read)));
  };
  // Only the read of the refresh token is held back, which stops the check halfway, after it has
  // begun and before it can decide.
  jest.spyOn(store, 'get').mockImplementation(((key: string) => (key === 'user_refreshToken' ? held(key) : actual(key))) as typeof store.get);
  keeper.init();
  await flush();
  await session._CompleteSignIn(session._BeginSignIn(), { tokens: { ...NEW_TOKENS, value: 'login-tok-SECRET' }, user: { id: 8 } });
  // The check now goes on with the null it read before the login. Acting on that without another
  // look at the session would sign the new user out.
  release();
  await flush();
  expect(await actual('user_TOKEN')).toBe('login-tok-SECRET');
  expect(await actual('user_userInfo')).toEqual({ id: 8 });
});

describe('a token that the platform refused', () => {
  const API = 'http://127.0.0.1:8790/service-application/app/user/show';
  const unauthorized = { status: 401, text: async () => '' };

  beforeEach(async () => {
    // Live for hours yet, as far as the phone knows.
    await store.set('user_TOKEN', 'tok-SECRET', 300);
    await store.set('user_refreshToken', 'rt-SECRET', 10_000);
    await store.set('user_userInfo', { id: 7 });
    keeper.init();
    await flush();
    // The reset drops the default answer as well as the recorded calls, so each test below sets
    // its own answers and counts refreshes from zero.
    fetchMock.mockReset();
  });

  it('is renewed at once by one refresh, however many requests it failed, and the next try carries the new one', async () => {
    fetchMock.mockImplementation(async (url: string) => (url === REFRESH_URL ? envelope(NEW_TOKENS) : unauthorized));
    const shown = (error: { text: TextRef }) => sourceWordsOf(error.text);
    // Both requests are under way together and both get a 401. Catching each one turns its failure
    // into a text, so Promise.all waits for the two instead of rejecting at the first.
    const failures = await Promise.all([http.get(API).catch(shown), http.get(API).catch(shown)]);
    // The request itself is not retried: its caller sees the refusal.
    expect(failures).toEqual(['权限不足', '权限不足']);
    await flush();
    expect(refreshes()).toHaveLength(1);
    const [, init] = refreshes()[0];
    // The refresh must not carry the refused token; it identifies itself by the refresh token in
    // its body.
    expect(init.headers.Authorization).toBeUndefined();
    expect(await store.get('user_TOKEN')).toBe('new-tok-SECRET');

    fetchMock.mockImplementation(async () => envelope({ id: 7 }));
    await http.get(API);
    expect(fetchMock.mock.calls.at(-1)[1].headers.Authorization).toBe('bearer new-tok-SECRET');
  });

  it('signs the user out of storage when the platform refuses the refresh too, and the screens hear of it', async () => {
    const signedOut = jest.fn();
    events.on('signedOut', signedOut);
    fetchMock.mockImplementation(async (url: string) =>
      url === REFRESH_URL ? { status: 200, text: async () => '{"errcode":"4103","errmsg":"refreshToken已过期"}' } : unauthorized,
    );
    await http.get(API).catch(() => undefined);
    await flush();
    expect(await store.get('user_userInfo')).toBeNull();
    // This token was stored for 300 minutes, so only the sign-out can have removed it.
    expect(await store.get('user_TOKEN')).toBeNull();
    expect(signedOut).toHaveBeenCalledWith({ reset: false });
  });

  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an HTTP failure', () => Promise.resolve({ status: 502, text: async () => '' })],
    ['a 401 of the refresh itself', () => Promise.resolve(unauthorized)],
  ])('after %s keeps the session and sends no second refresh', async (_label, failure) => {
    fetchMock.mockImplementation((url: string) => (url === REFRESH_URL ? failure() : Promise.resolve(unauthorized)));
    await http.get(API).catch(() => undefined);
    // One second is enough for a repeat sent at once to show, and far short of the next 5-minute
    // check.
    await jest.advanceTimersByTimeAsync(1000);
    expect(refreshes()).toHaveLength(1);
    expect(await store.get('user_userInfo')).toEqual({ id: 7 });
    expect(await store.get('user_TOKEN')).toBe('tok-SECRET');
  });

  it('a 401 to a request without the token changes nothing', async () => {
    fetchMock.mockImplementation(async () => unauthorized);
    // A null Authorization sends the request without the token, so its 401 says nothing about
    // whether the stored token still holds.
    await http.get(API, {}, { headers: { Authorization: null } }).catch(() => undefined);
    await flush();
    expect(refreshes()).toHaveLength(0);
  });
});

it('writes its log lines in debug builds, and never a token', async () => {
  const { keeper: debugKeeper, store: debugStore, identity } = load();
  // The flag is set on the identity from the same load as the keeper; the instance made in
  // beforeEach would have no effect here.
  jest.replaceProperty(identity, 'isDebug', true);
  await debugStore.set('user_refreshToken', 'rt-SECRET', 1000);
  // The first check finds only a refresh token and renews, giving three lines. The second finds
  // the new access token and logs its opening line alone. The third, with both tokens removed,
  // logs two, which makes six.
  await debugKeeper._Check();
  await debugKeeper._Check();
  await debugStore.remove('user_TOKEN');
  await debugStore.remove('user_refreshToken');
  await debugKeeper._Check();

  const lines = log.mock.calls.map((call) => call.join(' '));
  // The match ignores case because the last expected line spells it "refreshToken".
  const own = lines.filter((line) => /TOKEN/i.test(line) && !line.includes('---'));
  expect(own).toEqual(['检测TOKEN状态', 'TOKEN状态过期', 'TOKEN状态更新成功', '检测TOKEN状态', '检测TOKEN状态', 'refreshToken状态过期']);
  // All lines are searched here, including those the filter above left out.
  expect(lines.join('\n')).not.toMatch(/SECRET/);
});
