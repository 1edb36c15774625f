import type { LanguageChoice as Choice } from '@/config/texts/catalogue';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { SessionEvents } from '@/services/SessionEvents';

type Listener = (choice: Choice) => void;

let chosen: Choice = 'system';
const listeners = new Set<Listener>();

function announce(next: Choice) {
  if (next === chosen) return;
  chosen = next;
  for (const listener of [...listeners]) listener(chosen);
}

/** Reads the stored choice; a store that cannot be read, or holds something else, follows the system. */
async function load(): Promise<Choice> {
  try {
    const stored = await ExpiringStore.get('language');
    announce(stored === 'zh' || stored === 'en' ? stored : 'system');
  } catch (error) {
    void _GlobalError(error);
  }
  return chosen;
}

/**
 * Switches the language and remembers it; "system" forgets the choice. The screens follow at
 * once; a choice that cannot be stored still holds for this run, and the failure goes to the caller.
 */
async function set(next: Choice): Promise<void> {
  announce(next);
  if (next === 'system') await ExpiringStore.remove('language');
  else await ExpiringStore.set('language', next);
}

// A sign-out keeps the choice, but "清除缓存" empties the store: reading it again tells them apart.
SessionEvents.on('signedOut', () => void load());

/** The resident's choice of language, kept across restarts and sign-outs. */
export const LanguageChoice = {
  load,
  set,
  current: (): Choice => chosen,
  /** Calls `listener` with every change from now on; the result stops that. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
