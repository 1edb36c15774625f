import { platformKeyValueStore } from '@/platform/keyValueStore';
import type { KeyValueBackend } from '@/platform/KeyValueBackend';
import { _FormatDate, _FormatIntervalDate } from '@/services/DateFormat';

const PREFIX = 'qv_';
const MINUTE_MS = 60_000;

type Envelope = { time: string | null; value?: unknown };

function isLive(envelope: Envelope, now: number): boolean {
  const { time } = envelope;
  return time === null || time === undefined || time === '' || !(Number(time) < now);
}

/**
 * Decodes one stored text. A text that is not JSON reads as absent rather than failing: most
 * callers do not catch, and an error object handed back in place of a value would pass their
 * truth tests as if something were stored.
 */
function decode(text: string | null): { envelope: Envelope | null } {
  if (text === null) return { envelope: null };
  try {
    const parsed: unknown = JSON.parse(text);
    return { envelope: parsed && typeof parsed === 'object' ? (parsed as Envelope) : null };
  } catch {
    return { envelope: null };
  }
}

function ignoreFailure(operation: Promise<unknown>) {
  // An expired entry that fails to go is removed again by the next read that meets it.
  operation.catch(() => undefined);
}

export function createExpiringStore(backend: KeyValueBackend) {
  /** Decodes a stored text, starting the removal of an expired entry under its stored key. */
  function readValue(storedKey: string, text: string | null): unknown {
    const { envelope } = decode(text);
    if (!envelope) return null;
    if (!isLive(envelope, Date.now())) {
      ignoreFailure(backend.removeItem(storedKey));
      return null;
    }
    return envelope.value === undefined ? null : envelope.value;
  }

  async function multiGet(storedKeys: readonly string[]): Promise<Record<string, unknown>> {
    const entries = await backend.multiGet(storedKeys);
    const record: Record<string, unknown> = {};
    for (const [storedKey, text] of [...entries].reverse()) {
      const value = readValue(storedKey, text);
      if (value) record[storedKey] = value;
    }
    return record;
  }

  async function getAllKeys(): Promise<string[]> {
    return [...(await backend.getAllKeys())];
  }

  return {
    /** The stored value, or null when nothing live is stored. Never fails. */
    async get<T = unknown>(key: string): Promise<T | null> {
      let text: string | null;
      try {
        text = await backend.getItem(PREFIX + key);
      } catch {
        return null;
      }
      return readValue(PREFIX + key, text) as T | null;
    },

    /** Writes `value` under `key`; a non-zero lifetime in minutes makes it lapse, 0 keeps it for ever. */
    async set(key: string, value?: unknown, lifetime = 0): Promise<void> {
      if (typeof lifetime !== 'number' || !Number.isFinite(lifetime)) {
        throw new TypeError(`The lifetime of "${key}" must be a number of minutes`);
      }
      const envelope: Envelope = { time: lifetime !== 0 ? String(Date.now() + lifetime * MINUTE_MS) : null, value };
      await backend.setItem(PREFIX + key, JSON.stringify(envelope));
    },

    remove: (key: string): Promise<void> => backend.removeItem(PREFIX + key),

    /** Removes every entry of the app's store, written with the prefix or not. */
    clear: (): Promise<void> => backend.clear(),

    multiRemove: (keys: readonly string[]): Promise<void> => backend.multiRemove(keys.map((key) => PREFIX + key)),

    /** Every key of the app's store, as stored (prefix included). */
    getAllKeys,

    /** Keys as stored; only values that count as true enter the record, in reverse order of the list. */
    multiGet,

    getAllData: async (): Promise<Record<string, unknown>> => multiGet(await getAllKeys()),

    _FormatDate,
    _FormatIntervalDate,
  };
}

export type ExpiringStoreShape = ReturnType<typeof createExpiringStore>;

/** The app's only persistent storage. */
export const ExpiringStore: ExpiringStoreShape = createExpiringStore(platformKeyValueStore);
