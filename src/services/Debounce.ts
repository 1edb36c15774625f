/**
 * Wraps `operation` so that calls less than `wait` ms apart run it once: the first call runs at
 * once, and every call within `wait` ms after that run is ignored (it yields undefined). A call
 * made `wait` ms or more after the last run runs again. Running at the start rather than after a
 * quiet spell keeps a single tap or pull from waiting for nothing.
 *
 * The wrapper holds no timer, only the instant of the last run, so nothing has to be released.
 */
export function _Debounce<Args extends unknown[], Result>(
  operation: (...args: Args) => Result,
  wait: number,
): (...args: Args) => Result | undefined {
  let lastRun: number | null = null;
  return (...args: Args) => {
    const now = Date.now();
    // A clock set back since the last run must not hold the operation off until it catches up.
    if (lastRun !== null && now >= lastRun && now - lastRun < wait) return undefined;
    lastRun = now;
    return operation(...args);
  };
}
