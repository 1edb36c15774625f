const LOG_FUNCTIONS = ['info', 'log', 'warn', 'error', 'assert'] as const;

/** Outside debug builds every diagnostic line goes nowhere, whatever the code asks, for the rest of the run. */
export function silenceLogging(isDebug: boolean, target: Pick<Console, (typeof LOG_FUNCTIONS)[number]> = console) {
  if (isDebug) return;
  for (const name of LOG_FUNCTIONS) {
    target[name] = () => undefined;
  }
}
