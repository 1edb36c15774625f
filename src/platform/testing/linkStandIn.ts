import { networkState } from '@/platform/networkState';

/**
 * The device's link as a test sets it, over `networkState` mocked with `jest.fn()` for `isOnline`
 * and `subscribe`. Starts online with nobody listening; call it again before each test.
 */
export function linkStandIn() {
  let online = true;
  let listeners: ((online: boolean) => void)[] = [];
  jest.mocked(networkState.isOnline).mockImplementation(() => online);
  jest.mocked(networkState.subscribe).mockImplementation((listener) => {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((kept) => kept !== listener);
    };
  });
  return {
    /** What the device says from now on, told to nobody (a start without a link). */
    set: (now: boolean) => void (online = now),
    /** What the device says from now on, told to every listener. */
    report: (now: boolean) => {
      online = now;
      listeners.forEach((listener) => listener(now));
    },
    listenerCount: () => listeners.length,
  };
}
