import { createPlatformKeyValueStore } from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore.types';
import { _FormatDate, _FormatIntervalDate } from '@/services/DateFormat';
import { SESSION_SECRET_KEYS } from '@/services/SessionSecrets';
import type { StoreSchema } from '@/services/StoreSchema';

const PREFIX = 'qv_';
const MINUTE_MS = 60_000;

/** The key under which the platform store keeps the entry `key`. */
const storedKey = (key: string): string => PREFIX + key;

/** What one stored text holds. */
type Entry = { state: 'unreadable' } | { state: 'expired' } | { state: 'live'; value: unknown };

const UNREADABLE: Entry = { state: 'unreadable' };
const EXPIRED: Entry = { state: 'expired' };

/**
 * Only a null `time` means "no lifetime". Anything else must be a finite number of milliseconds
 * (as text, as written, or as a number) not yet passed; an expiry that cannot be read must not keep
 * a token for ever.
 */
function isLive(time: unknown, now: number): boolean {
  if (time === null) return true;
  let instant = Number.NaN;
  if (typeof time === 'number') instant = time;
  else if (typeof time === 'string' && time.trim() !== '') instant = Number(time);
  return Number.isFinite(instant) && instant >= now;
}

type Envelope = { time: unknown; value: unknown };

/**
 * Parses one stored text. A text that is not JSON, or JSON that counts as false, reads as absent
 * (null) rather than failing: most callers do not catch, and an error object handed back in place
 * of a value would pass their truth tests as if something were stored.
 */
function parseEnvelope(text: string): Envelope | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed) return null;
  const { time, value } = typeof parsed === 'object' ? (parsed as { time?: unknown; value?: unknown }) : {};
  return { time, value: value === undefined ? null : value };
}

/** Decodes one stored text; any readable text that is no live envelope is expired. */
function decode(text: string, now: number): Entry {
  const envelope = parseEnvelope(text);
  if (envelope === null) return UNREADABLE;
  if (!isLive(envelope.time, now)) return EXPIRED;
  return { state: 'live', value: envelope.value };
}

/** What `getDerived` last made of one stored key: tied to the exact text it was made from. */
type Derivation = { text: string; derive: (value: never) => unknown; time: unknown; result: unknown };

/**
 * An expiring store over `store`, typed by `Schema` (key → value type). `get`, `set`, `remove` and
 * `multiRemove` take the caller's keys; `getAllKeys`, `multiGet` and `getAllData` work with keys as
 * stored.
 */
export function createExpiringStore<Schema extends object>(store: KeyValueStore) {
  const derivations = new Map<string, Derivation>();

  /** Removes an expired entry while it still holds the text read, so a write issued after this read stays. */
  function expire(key: string, text: string): void {
    // Unwatched: an entry that fails to go is removed again by the next read that meets it.
    store.removeItemIf(key, text).catch(() => undefined);
  }

  /** Decodes a stored text, starting the removal of an expired entry under its stored key. */
  function readValue(key: string, text: string | null): unknown {
    if (text === null) return null;
    const entry = decode(text, Date.now());
    if (entry.state === 'expired') expire(key, text);
    return entry.state === 'live' ? entry.value : null;
  }

  async function readText(key: string): Promise<string | null> {
    try {
      return await store.getItem(key);
    } catch {
      return null;
    }
  }

  async function multiGet(storedKeys: readonly string[]): Promise<Record<string, unknown>> {
    const entries = await store.multiGet(storedKeys);
    const record: Record<string, unknown> = {};
    for (const [key, text] of [...entries].reverse()) {
      const value = readValue(key, text);
      if (value) record[key] = value;
    }
    return record;
  }

  async function getAllKeys(): Promise<string[]> {
    return [...(await store.getAllKeys())];
  }

  return {
    /** The stored value, or null when nothing live is stored or the platform read fails. Never fails. */
    async get<K extends keyof Schema & string>(key: K): Promise<Schema[K] | null> {
      return readValue(storedKey(key), await readText(storedKey(key))) as Schema[K] | null;
    },

    /**
     * `derive` over what `get` yields, null when that is nothing. Every call reads the platform
     * store; reads that meet the very text the last one met reuse its parse and derivation (the
     * result is shared between them, so it must not be changed).
     */
    async getDerived<K extends keyof Schema & string, T>(key: K, derive: (value: Schema[K]) => T): Promise<T | null> {
      const at = storedKey(key);
      const text = await readText(at);
      if (text === null) return null;
      let made = derivations.get(at);
      if (made === undefined || made.text !== text || made.derive !== derive) {
        const envelope = parseEnvelope(text);
        if (envelope === null) return null;
        made = { text, derive, time: envelope.time, result: envelope.value === null ? null : derive(envelope.value as Schema[K]) };
        derivations.set(at, made);
      }
      // The lifetime is judged on every read: the same text lapses at its instant.
      if (!isLive(made.time, Date.now())) {
        expire(at, text);
        return null;
      }
      return made.result as T | null;
    },

    /** Writes `value` under `key`; a non-zero lifetime in minutes makes it lapse, 0 keeps it for ever. */
    async set<K extends keyof Schema & string>(key: K, value: Schema[K], lifetime = 0): Promise<void> {
      if (typeof lifetime !== 'number' || !Number.isFinite(lifetime)) {
        throw new TypeError(`The lifetime of "${key}" must be a number of minutes`);
      }
      // Member order is part of the stored format: time first, then value (left out when undefined).
      const envelope = { time: lifetime !== 0 ? String(Date.now() + lifetime * MINUTE_MS) : null, value };
      await store.setItem(storedKey(key), JSON.stringify(envelope));
    },

    remove: (key: keyof Schema & string): Promise<void> => store.removeItem(storedKey(key)),

    /** Removes every entry of the app's store, written with the prefix or not. */
    clear: (): Promise<void> => store.clear(),

    multiRemove: (keys: readonly (keyof Schema & string)[]): Promise<void> => store.multiRemove(keys.map(storedKey)),

    /** Every key of the app's store, as stored (prefix included). */
    getAllKeys,

    /** Keys as stored; only values that count as true enter the record, in reverse order of the list. */
    multiGet,

    getAllData: async (): Promise<Record<string, unknown>> => multiGet(await getAllKeys()),

    _FormatDate,
    _FormatIntervalDate,
  };
}

/** The app's only persistent storage. */
export const ExpiringStore = createExpiringStore<StoreSchema>(
  createPlatformKeyValueStore(SESSION_SECRET_KEYS.map(storedKey)),
);
