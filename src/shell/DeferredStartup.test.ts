/*
 * Checks that deferred tasks start one second after the run is asked for, in the order of
 * registration, and that a failing task is reported without holding back the others. The task list
 * is shared by the whole module, so what the tests register through the helper is taken out again
 * after each of them. Fake timers stand in for the delay.
 */
import { _GlobalError } from '@/services/GlobalError';
import { DeferredStartup } from '@/shell/DeferredStartup';

jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const unregister: (() => void)[] = [];
function register(task: () => unknown) {
  const mock = jest.fn(task);
  unregister.push(DeferredStartup.register(mock));
  return mock;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(_GlobalError).mockClear();
});
afterEach(() => {
  // Emptying the list while walking it keeps a removal from being run again after a later test.
  unregister.splice(0).forEach((remove) => remove());
  jest.useRealTimers();
});

describe('DeferredStartup', () => {
  it('starts every registered task one second later, in order, once', () => {
    const order: string[] = [];
    const first = register(() => order.push('first'));
    const second = register(() => order.push('second'));
    DeferredStartup.runLater();
    // One millisecond short of the 1000 ms delay, so the single millisecond below is what fires
    // the timer.
    jest.advanceTimersByTime(999);
    expect(order).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(order).toEqual(['first', 'second']);
    jest.advanceTimersByTime(60_000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['throws', (failure: Error) => () => {
      throw failure;
    }],
    ['rejects', (failure: Error) => () => Promise.reject(failure)],
  ])('a task that %s is reported and the others still start', async (_label, failing) => {
    const failure = new Error('permission module missing');
    register(failing(failure));
    const after = register(() => undefined);
    DeferredStartup.runLater();
    // The async variant also lets promise callbacks run, and a rejected task is reported from one.
    await jest.advanceTimersByTimeAsync(1000);
    expect(after).toHaveBeenCalledTimes(1);
    expect(_GlobalError).toHaveBeenCalledWith(failure);
  });

  it('a task taken out before the run does not start', () => {
    const task = jest.fn();
    DeferredStartup.register(task)();
    DeferredStartup.runLater();
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});
