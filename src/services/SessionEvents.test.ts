/*
 * Exercises the session's event registry through `on` and `emit`: the order of calls, repeated
 * registration and a listener that throws. The registry is module state that outlives a test, so
 * `listen` collects the functions that unsubscribe, and the hook after each test runs them.
 */
import { SessionEvents } from '@/services/SessionEvents';

let stops: (() => void)[] = [];
const listen = (listener: () => void) => stops.push(SessionEvents.on('signedOut', listener));

afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  jest.restoreAllMocks();
});

describe('SessionEvents', () => {
  it('calls every listener once per event, in the order they came, until each unsubscribes', () => {
    const calls: string[] = [];
    listen(() => calls.push('first'));
    const stopSecond = SessionEvents.on('signedOut', () => calls.push('second'));
    SessionEvents.emit('signedOut', { reset: true });
    stopSecond();
    // The second call deletes a registration that has already left its set, so it does nothing and
    // 'first' stays registered.
    stopSecond();
    SessionEvents.emit('signedOut', { reset: true });
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('keeps one registration of a function registered twice when the other unsubscribes', () => {
    const listener = jest.fn();
    listen(listener);
    const stopAgain = SessionEvents.on('signedOut', listener);
    SessionEvents.emit('signedOut', { reset: true });
    stopAgain();
    SessionEvents.emit('signedOut', { reset: true });
    // Both registrations answer the first event and one answers the second: 2 + 1 = 3 calls.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('passes over a failing listener: the others still hear the event, and the failure is logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const later = jest.fn();
    listen(() => {
      throw new Error('navigator gone');
    });
    listen(later);
    expect(() => SessionEvents.emit('signedOut', { reset: true })).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
    // The log line waits for the stored user's id.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual([expect.stringMatching(/^_CodeError: navigator gone /)]);
  });
});
