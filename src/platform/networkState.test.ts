/** @jest-environment jsdom */
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the device binding afresh, with state of its own */
import type { NetworkState } from '@/platform/networkState.types';
import { networkState as webState } from '@/platform/networkState.web';

// Neither function returns anything until `freshBinding` sets it up.
jest.mock('expo-network', () => ({ addNetworkStateListener: jest.fn(), getNetworkStateAsync: jest.fn() }));

type DeviceEvent = { isConnected: boolean | null };
const network: { addNetworkStateListener: jest.Mock; getNetworkStateAsync: jest.Mock } = jest.requireMock('expo-network');

describe('the web binding', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, true],
    [false, false],
  ])('reads navigator.onLine %p as online %p', (onLine, expected) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(webState.isOnline()).toBe(expected);
  });

  it('passes on the browser\'s offline and online events until unsubscribed', () => {
    const heard: boolean[] = [];
    const stop = webState.subscribe((online) => heard.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});

describe('the device binding', () => {
  /** A fresh binding with the module's own state, and the device's listener it registered. */
  function freshBinding(initial: Promise<DeviceEvent>) {
    // The assertion holds because `isolateModules` runs its callback synchronously, before `state`
    // is returned.
    let state!: NetworkState;
    // Drops earlier calls and any throwing implementation, so `calls[0]` belongs to this binding.
    network.addNetworkStateListener.mockReset();
    network.getNetworkStateAsync.mockReset().mockReturnValue(initial);
    // A separate module registry gives each binding its own listeners and flags. The binding
    // requires expo-network only on first use, after this block, and so gets the same mock that
    // `network` holds.
    jest.isolateModules(() => {
      state = require('@/platform/networkState.native').networkState;
    });
    // A function rather than a value, because the device listener is registered at the first
    // `isOnline` or `subscribe`, not on loading.
    const report = () => network.addNetworkStateListener.mock.calls[0][0] as (event: DeviceEvent) => void;
    return { state, report };
  }

  it('counts the link as up until the device reports none, and subscribes to the device once', async () => {
    // The promise never settles, so no first reading arrives and the default answer shows.
    const { state } = freshBinding(new Promise(() => undefined));
    expect(state.isOnline()).toBe(true);
    state.subscribe(() => undefined);
    state.subscribe(() => undefined);
    // Three calls reached `listen`, but its flag lets just the first one register.
    expect(network.addNetworkStateListener).toHaveBeenCalledTimes(1);
    expect(network.getNetworkStateAsync).toHaveBeenCalledTimes(1);
  });

  it('takes the first reading, then tells every listener of each change, never of an unknown state', async () => {
    const { state, report } = freshBinding(Promise.resolve({ isConnected: false }));
    const heard: boolean[] = [];
    const stop = state.subscribe((online) => heard.push(online));
    // One microtask turn is enough: the reading is already resolved and its handler was queued
    // during `subscribe`, ahead of this continuation.
    await Promise.resolve();
    expect(state.isOnline()).toBe(false);

    report()({ isConnected: null });
    expect(state.isOnline()).toBe(false);
    // From false, the first true is passed on, the second is no change, null is ignored and false
    // is passed on. With the first reading that makes false, true, false.
    for (const isConnected of [true, true, null, false]) report()({ isConnected });
    stop();
    report()({ isConnected: true });
    expect(heard).toEqual([false, true, false]);
    // Unsubscribing removes one listener only; the binding itself still follows the device.
    expect(state.isOnline()).toBe(true);
  });

  it('counts the link as up where the module is missing', () => {
    const { state } = freshBinding(new Promise(() => undefined));
    // Registration throws inside the same `try` that guards the loading, so it takes the same path
    // as a module that fails to load.
    network.addNetworkStateListener.mockImplementation(() => {
      throw new Error('Cannot find native module ExpoNetwork');
    });
    expect(state.isOnline()).toBe(true);
    // The flag was set before the failed attempt, so this call returns early from `listen` without
    // trying again.
    expect(() => state.subscribe(() => undefined)).not.toThrow();
  });
});
