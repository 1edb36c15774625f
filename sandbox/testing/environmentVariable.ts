// The sandbox reads its settings from the environment when it starts, in Node, not at build time.

function setVariable(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/** Runs `run` with the variable set to `value` (unset for undefined), then puts back what was there. */
export async function withVariable<T>(name: string, value: string | undefined, run: () => T | Promise<T>): Promise<T> {
  // eslint-disable-next-line expo/no-dynamic-env-var -- read at run time in Node; the app's build inlines only its own reads
  const before = process.env[name];
  setVariable(name, value);
  try {
    return await run();
  } finally {
    setVariable(name, before);
  }
}
