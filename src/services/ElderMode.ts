import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { SessionEvents } from '@/services/SessionEvents';

type Listener = (on: boolean) => void;

let on = false;
const listeners = new Set<Listener>();

function announce(next: boolean) {
  if (next === on) return;
  on = next;
  for (const listener of [...listeners]) listener(on);
}

/** Reads the stored choice; a store that cannot be read leaves the default version. */
async function load(): Promise<boolean> {
  try {
    announce((await ExpiringStore.get('elder_mode')) === true);
  } catch (error) {
    _GlobalError(error);
  }
  return on;
}

/**
 * Switches the version and remembers it. The screen follows at once; a choice that cannot be stored
 * still holds for this run, and the failure is reported to the caller.
 */
async function set(next: boolean): Promise<void> {
  announce(next);
  if (next) await ExpiringStore.set('elder_mode', true);
  else await ExpiringStore.remove('elder_mode');
}

// A sign-out keeps the choice, but "清除缓存" empties the store: reading it again tells them apart.
SessionEvents.on('signedOut', () => void load());

/** The resident's choice of the elder-friendly version (长辈版), kept across restarts. */
export const ElderMode = {
  load,
  set,
  isOn: (): boolean => on,
  /** Calls `listener` with every change from now on; the result stops that. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
