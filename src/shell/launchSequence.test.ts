/*
 * Checks the order in which the launch calls its steps, with the drawer request replaced by a
 * promise the test controls. Each step writes its name into a list, so one comparison covers both
 * which steps ran and in what order. On Android and web the stored consent flag decides between
 * asking and going on, while iOS goes on without it. The last group runs on a fake clock to pin
 * down how long the launch waits for the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { _GetDrawerData } from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { runLaunchSequence, startDrawerPrefetch } from '@/shell/launchSequence';

jest.mock('@/services/DrawerService', () => ({ _GetDrawerData: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const prefetch = _GetDrawerData as jest.MockedFunction<typeof _GetDrawerData>;

/**
 * The returned object is passed whole to the launch as its callbacks; `order` rides along for the
 * expectations. A new one for each launch keeps the lists apart.
 */
function steps() {
  const order: string[] = [];
  return {
    order,
    loadUser: jest.fn(async () => {
      order.push('loadUser');
    }),
    askConsent: jest.fn(() => order.push('askConsent')),
    proceed: jest.fn(() => order.push('proceed')),
    hideSplash: jest.fn(() => order.push('hideSplash')),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReset also drops the behaviour set by the last test, so each test has to arrange its own.
  // The error handler is merely cleared, which keeps its async implementation.
  prefetch.mockReset();
  jest.mocked(_GlobalError).mockClear();
});

describe.each(['android', 'web'] as const)('launch on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // The outcomes are functions because the table is built before beforeEach resets the mock; set
  // directly, they would be wiped before the test ran.
  it.each([
    ['succeeds', () => prefetch.mockResolvedValue([])],
    ['fails', () => prefetch.mockRejectedValue(new Error('offline'))],
  ])('asks a first-time user for consent when the prefetch %s, then hides the splash', async (_label, arrange) => {
    arrange();
    const launch = steps();
    await runLaunchSequence(launch);
    expect(prefetch).toHaveBeenCalledWith('');
    expect(launch.order).toEqual(['loadUser', 'askConsent', 'hideSplash']);
  });

  it('goes straight on once the user has agreed', async () => {
    prefetch.mockResolvedValue([]);
    await ExpiringStore.set('isAgreement', true);
    const launch = steps();
    await runLaunchSequence(launch);
    expect(launch.order).toEqual(['loadUser', 'proceed', 'hideSplash']);
  });

  it.each([
    ['the launch screen', () => undefined],
    // Asked for twice, as a second start of the script would: still one request.
    ['the script', () => [startDrawerPrefetch(), startDrawerPrefetch()]],
  ])('keeps the splash up until the prefetch started by %s has settled, and asks once', async (_by, start) => {
    let settle!: () => void;
    // A promise runs its executor at once, so `settle` is assigned as soon as this line is done.
    // It must come before start(), which may already call the mock.
    prefetch.mockReturnValue(new Promise((resolve) => (settle = () => resolve([]))));
    start();
    const launch = steps();
    const running = runLaunchSequence(launch);
    // Gives pending promise steps a full turn to run. A launch that did not wait for the prefetch
    // would have logged more than 'loadUser' by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(launch.order).toEqual(['loadUser']);
    settle();
    await running;
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(launch.order).toEqual(['loadUser', 'askConsent', 'hideSplash']);
  });
});

describe('launch on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('never asks for consent and never writes the flag', async () => {
    prefetch.mockResolvedValue([]);
    const launch = steps();
    await runLaunchSequence(launch);
    expect(launch.order).toEqual(['loadUser', 'proceed', 'hideSplash']);
    // Read from the raw storage under the prefixed key, so a flag written in whatever form would
    // be noticed.
    expect(await AsyncStorage.getItem('qv_isAgreement')).toBeNull();
  });
});

describe('the prefetch started with the script', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('fails into the launch, which reports it and goes on', async () => {
    const failure = new Error('offline');
    prefetch.mockRejectedValue(failure);
    startDrawerPrefetch();
    // The request fails before the launch has begun to wait for it. The error has to be kept for
    // the launch and not surface as an unhandled rejection.
    await new Promise((resolve) => setImmediate(resolve));
    const launch = steps();
    await runLaunchSequence(launch);
    // Compares the whole call list: one report, with the very error of the prefetch.
    expect(jest.mocked(_GlobalError).mock.calls).toEqual([[failure]]);
    expect(launch.order).toEqual(['loadUser', 'askConsent', 'hideSplash']);
  });
});

describe('the launch on a poor link', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Runs after the file's own beforeEach, so the storage is emptied on real timers before the
    // clock is replaced.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  /** A prefetch that waits for the server until told otherwise. */
  function heldPrefetch() {
    let answer!: () => void;
    let fail!: (error: Error) => void;
    // Both ends of the promise are kept, and it stays pending until one is used.
    prefetch.mockReturnValue(new Promise((resolve, reject) => ((answer = () => resolve([])), (fail = reject))));
    return { answer: () => answer(), fail: (error: Error) => fail(error) };
  }

  it.each([
    ['a user who agreed before, onto the tabs', true, ['loadUser', 'proceed', 'hideSplash']],
    ['a first start, to the consent dialog', false, ['loadUser', 'askConsent', 'hideSplash']],
  ])('waits three seconds for a request that gets no answer, then goes on: %s', async (_case, agreed, order) => {
    if (agreed) await ExpiringStore.set('isAgreement', true);
    heldPrefetch();
    const launch = steps();
    // Not awaited: the launch goes on only when the fake clock moves, so awaiting it here would
    // hang the test.
    void runLaunchSequence(launch);
    // The wait ends at exactly 3000 ms: nothing further may happen at 2999, and the one
    // millisecond below completes it.
    await jest.advanceTimersByTimeAsync(2999);
    expect(launch.order).toEqual(['loadUser']);
    await jest.advanceTimersByTimeAsync(1);
    expect(launch.order).toEqual(order);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('goes on as soon as the answer comes within the three seconds, and leaves no timer behind', async () => {
    await ExpiringStore.set('isAgreement', true);
    const server = heldPrefetch();
    const launch = steps();
    const running = runLaunchSequence(launch);
    await jest.advanceTimersByTimeAsync(1200);
    server.answer();
    await running;
    expect(launch.order).toEqual(['loadUser', 'proceed', 'hideSplash']);
    // Answered at 1200 ms, the wait has 1800 ms left; a timer that was not cleared would be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['within the three seconds is reported by the launch', 2000, 1],
    ['after them is left to the home, which waits for the same request', 5000, 0],
  ])('a failure %s', async (_case, failAt, reports) => {
    await ExpiringStore.set('isAgreement', true);
    const server = heldPrefetch();
    const launch = steps();
    void runLaunchSequence(launch);
    // At 2000 ms the launch is still waiting and reports the failure itself. By 5000 ms it went on
    // two seconds ago, so the count stays at 0, and the steps are the same in both cases.
    await jest.advanceTimersByTimeAsync(failAt);
    server.fail(new Error('timeout'));
    await jest.advanceTimersByTimeAsync(0);
    expect(launch.order).toEqual(['loadUser', 'proceed', 'hideSplash']);
    expect(jest.mocked(_GlobalError)).toHaveBeenCalledTimes(reports);
  });
});
