/** Gives the next run a fresh platform: no faults, counters or recorded requests left from the last. */
export async function resetSandbox(apiOrigin: string): Promise<void> {
  const response = await fetch(`${apiOrigin}/__sandbox/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`sandbox reset: HTTP ${response.status}`);
}
