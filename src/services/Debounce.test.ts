/*
 * Pins which calls of a `_Debounce` wrapper run the operation, on a fake clock that moves only
 * when a test moves it. `trigger` builds a fresh wrapper and replays a list of gaps against it;
 * the later tests call wrappers directly, for separate windows and for a clock set back.
 */
import { _Debounce } from '@/services/Debounce';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Triggers the debounced operation after each of `gaps` (ms since the previous trigger). */
function trigger(wait: number, gaps: number[]) {
  const operation = jest.fn((flag: boolean) => `ran ${flag}`);
  const debounced = _Debounce(operation, wait);
  const results = gaps.map((gap) => {
    jest.advanceTimersByTime(gap);
    return debounced(true);
  });
  return { operation, results };
}

describe('_Debounce', () => {
  // Gaps count from the previous trigger but the wait counts from the last run: with 0, 600, 600,
  // 600 the calls fall at 0, 600, 1200 and 1800, and those at 0 and 1200 run.
  it.each([
    { label: 'two triggers within one second', wait: 1000, gaps: [0, 999], runs: 1 },
    { label: 'two triggers one second apart', wait: 1000, gaps: [0, 1000], runs: 2 },
    { label: 'a burst of triggers less than the wait after the first', wait: 1000, gaps: [0, 200, 300, 400], runs: 1 },
    { label: 'triggers kept up beyond the wait, measured from the run', wait: 1000, gaps: [0, 600, 600, 600], runs: 2 },
    { label: 'presses of a five-second window and one at its end', wait: 5000, gaps: [0, 4999, 1], runs: 2 },
  ])('$label: the operation runs $runs time(s)', ({ wait, gaps, runs }) => {
    const { operation } = trigger(wait, gaps);
    expect(operation).toHaveBeenCalledTimes(runs);
  });

  it('runs the first trigger at once with its arguments and yields its result; ignored triggers yield nothing', () => {
    const { operation, results } = trigger(1000, [0, 10]);
    expect(operation).toHaveBeenCalledWith(true);
    expect(results).toEqual(['ran true', undefined]);
  });

  it('keeps separate windows for separate wrappers', () => {
    const operation = jest.fn();
    const first = _Debounce(operation, 1000);
    const second = _Debounce(operation, 1000);
    first();
    second();
    expect(operation).toHaveBeenCalledTimes(2);
  });

  it('runs again after the clock has been set back', () => {
    const operation = jest.fn();
    const debounced = _Debounce(operation, 1000);
    debounced();
    // Now minus the last run is -3,600,000, which is below 1000, so without the `now >= lastRun`
    // check this call would be ignored.
    jest.setSystemTime(Date.now() - 3_600_000);
    debounced();
    expect(operation).toHaveBeenCalledTimes(2);
  });
});
