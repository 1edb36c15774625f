import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  hashKey,
  type DehydratedState,
  type Query,
  type QueryCacheNotifyEvent,
  type QueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';
import {
  persistQueryClientSave,
  removeOldestQuery,
  type AsyncStorage,
  type PersistedClient,
  type PersistQueryClientOptions,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { keptFamilies } from '@/data/queryKeys';
import { accountOwnerOf, isRecordId } from '@/services/AccountOwner';
import { ExpiringStore } from '@/services/ExpiringStore';
import { SessionEvents } from '@/services/SessionEvents';
import { _GetUserInfo, _SessionGeneration } from '@/services/SessionStore';
import type { StoreKey } from '@/services/StoreSchema';
import type { UserRecord } from '@/services/UserRecord';

/** The store key of the answers kept across restarts. */
export const QUERY_CACHE_KEY = 'query_cache' satisfies StoreKey;

/** The shape of what is kept: a new one drops everything kept under an earlier one. */
export const QUERY_CACHE_VERSION = '1';

/**
 * The most the kept answers take in the store, in bytes of UTF-8 with JSON's escapes: 2 MB, under
 * the 2 MiB that one row of Android's store can be read back in.
 */
export const QUERY_CACHE_LIMIT = 2_000_000;

/** Room for the store's own envelope around the kept text. */
const ENVELOPE_BYTES = 64;

/** A burst of answers is written once. */
const WRITE_INTERVAL_MS = 1000;

const GUEST = 'guest';

type DehydratedQuery = DehydratedState['queries'][number];

type Family = {
  prefix: readonly string[];
  /** What follows the prefix in a key of this run: nothing, an id, or the session's count, which is not kept. */
  tail: 'none' | 'id' | 'session';
  /** Whether an answer is one to keep, and one read back is fit to show. */
  holds(data: unknown): boolean;
  /** The part of the answer that is kept. */
  kept?(data: unknown): unknown;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = isRecordId;

type FeedPages = { pages: unknown[][]; pageParams: unknown[] };

const isFeedPages = (data: unknown): data is FeedPages =>
  isRecord(data) &&
  Array.isArray(data.pages) &&
  data.pages.length > 0 &&
  data.pages.every(Array.isArray) &&
  Array.isArray(data.pageParams) &&
  data.pageParams.length === data.pages.length;

/** What is kept: the allow-list. Nothing else of the query layer reaches the store. */
const FAMILIES: readonly Family[] = [
  // The first page of each feed opened; the later pages are asked again as the list is read.
  {
    prefix: keptFamilies.newsFeed,
    tail: 'id',
    holds: isFeedPages,
    kept: (data) => ({ pages: (data as FeedPages).pages.slice(0, 1), pageParams: (data as FeedPages).pageParams.slice(0, 1) }),
  },
  // Each article read; an id the service had no article for (null) is not one.
  { prefix: keptFamilies.newsArticle, tail: 'id', holds: isRecord },
  { prefix: keptFamilies.popularServices, tail: 'none', holds: Array.isArray },
  { prefix: keptFamilies.mySuggestions, tail: 'session', holds: Array.isArray },
];

/** The family of a key of this run, or of one as it was kept (`asKept`). */
function familyOf(key: readonly unknown[], asKept: boolean): Family | undefined {
  return FAMILIES.find(({ prefix, tail }) => {
    if (!prefix.every((part, at) => key[at] === part)) return false;
    const rest = key.slice(prefix.length);
    if (tail === 'none' || (tail === 'session' && asKept)) return rest.length === 0;
    return rest.length === 1 && (tail === 'id' ? isId(rest[0]) : typeof rest[0] === 'number');
  });
}

/** Whose answers are kept: the guest, an account, or nobody (an account that cannot be told from another). */
function ownerOf(user: UserRecord | null): string | undefined {
  return user === null ? GUEST : accountOwnerOf(user);
}

/** A kept answer as it is written and read back: settled, its own time, nothing of the failures around it. */
function settled(data: unknown, at: number): QueryState {
  return {
    data,
    dataUpdateCount: 1,
    dataUpdatedAt: at,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
}

/** The bytes `text` takes in the store, written there as a JSON string: UTF-8, with JSON's escapes. */
export function storedBytes(text: string): number {
  let bytes = 0;
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    if (unit === 0x22 || unit === 0x5c) bytes += 2;
    else if (unit < 0x20) bytes += unit === 0x08 || unit === 0x09 || unit === 0x0a || unit === 0x0c || unit === 0x0d ? 2 : 6;
    else if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && (text.charCodeAt(at + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      at += 1;
    } else if (unit >= 0xd800 && unit < 0xe000) bytes += 6;
    else bytes += 3;
  }
  return bytes;
}

/** Whose answers are kept now, in which session of the run. A new object for each session. */
type Session = { owner: string | undefined; generation: number };

/** A client on its way to the store, with the session it was taken in (never written). */
type Tagged = PersistedClient & { session?: Session };

/** A client as it is written: with its owner. */
type KeptClient = PersistedClient & { owner: string };

/** A write for a session that has ended: nothing is written, and nothing smaller is tried. */
class SessionEnded extends Error {}

export type QueryPersistence = {
  /** What the query provider restores and keeps the client with. */
  options: Omit<PersistQueryClientOptions, 'queryClient'>;
  /** Keeps what came while the store was read: the cache is followed only from then on. */
  restored(): void;
  /** Stops following the cache and the session. */
  stop(): void;
};

/**
 * Keeps the answers of the allow-list across restarts, through TanStack Query's persister, in the
 * store under "query_cache": for one owner (an account, or the guest) at a time, at most
 * `QUERY_CACHE_LIMIT` bytes, the oldest answers going first. A sign-in or sign-out that changes the
 * owner, and "清除缓存", remove what was kept, and no answer asked for before is kept afterwards.
 * Failures of the store are silent: what is kept is a convenience, and everything else stays as it is.
 */
export function createQueryPersistence(client: QueryClient): QueryPersistence {
  let session: Session = { owner: undefined, generation: _SessionGeneration() };
  /** The owner has been read from the store or a session event. */
  let known = false;
  /** Per query: the session its answer was asked in, and when its first page came. */
  const answers = new Map<string, { generation: number; at: number }>();
  const asking = new Map<string, { generation: number; first: boolean }>();
  /** What was last handed on to be written, so that the same answers are not written again. */
  let handedOn: string | undefined;
  /** The session of the text last made for the store. */
  let madeFor: Session | undefined;
  /** Each answer's text as kept, with its size, by query and time. */
  let parts = new Map<string, { text: string; bytes: number }>();

  const stillCurrent = () => known && session.owner !== undefined && session.generation === _SessionGeneration();

  // Subscribed before the persister's own listener, so an answer is known when the cache is saved.
  const unfollow = client.getQueryCache().subscribe((event: QueryCacheNotifyEvent) => {
    const hash = event.query.queryHash;
    if (event.type === 'removed') {
      answers.delete(hash);
      asking.delete(hash);
    } else if (event.type === 'updated') {
      const { action } = event;
      if (action.type === 'fetch') asking.set(hash, { generation: _SessionGeneration(), first: action.meta?.fetchMore === undefined });
      else if (action.type === 'error') asking.delete(hash);
      else if (action.type === 'success') {
        // An answer set without a request belongs to the session it was set in.
        const asked = asking.get(hash) ?? { generation: _SessionGeneration(), first: true };
        asking.delete(hash);
        if (asked.first) answers.set(hash, { generation: asked.generation, at: event.query.state.dataUpdatedAt });
      }
    }
  });

  const forget = async () => {
    handedOn = undefined;
    await ExpiringStore.remove(QUERY_CACHE_KEY).catch(() => undefined);
  };

  /**
   * A sign-in or sign-out. Another owner: what was kept goes, and nothing asked before is kept for
   * it. The same owner going on (a guest's start-up check of the lapsed tokens, the same account
   * signing in again): its answers stay its own, unless the whole store was just emptied.
   */
  const changed = (user: UserRecord | null, cleared: boolean) => {
    const owner = ownerOf(user);
    const generation = _SessionGeneration();
    if (!known) {
      // Before the stored user has been read: what is read back is checked against this owner.
      session = { owner, generation };
      known = true;
      return;
    }
    const goesOn = !cleared && owner !== undefined && owner === session.owner;
    if (goesOn) {
      for (const answer of [...answers.values(), ...asking.values()]) {
        if (answer.generation === session.generation) answer.generation = generation;
      }
    }
    session = { owner, generation };
    handedOn = undefined;
    if (goesOn) saveNow();
    else void forget();
  };
  const offSignedIn = SessionEvents.on('signedIn', (user) => changed(user, false));
  const offSignedOut = SessionEvents.on('signedOut', ({ cleared }) => changed(null, cleared === true));

  /** Keeps what the cache holds now, beside the persister's own following of it. */
  function saveNow(): void {
    void persistQueryClientSave({ queryClient: client, ...options }).catch(() => undefined);
  }

  const keeps = (query: Query): boolean => {
    if (!stillCurrent()) return false;
    const answer = answers.get(query.queryHash);
    const family = familyOf(query.queryKey, false);
    return answer?.generation === session.generation && family !== undefined && family.holds(query.state.data);
  };

  function asKept(query: DehydratedQuery): DehydratedQuery[] {
    const family = familyOf(query.queryKey, false);
    const answer = answers.get(query.queryHash);
    if (family === undefined || answer === undefined) return [];
    const queryKey = family.tail === 'session' ? query.queryKey.slice(0, -1) : query.queryKey;
    const data = family.kept ? family.kept(query.state.data) : query.state.data;
    const queryType = query.queryType && { queryType: query.queryType };
    return [{ queryKey, queryHash: hashKey(queryKey), dehydratedAt: answer.at, state: settled(data, answer.at), ...queryType }];
  }

  function inRun(kept: unknown): DehydratedQuery[] {
    if (!isRecord(kept) || !Array.isArray(kept.queryKey) || !isRecord(kept.state)) return [];
    const { data, dataUpdatedAt: at } = kept.state;
    const family = familyOf(kept.queryKey, true);
    if (family === undefined || typeof at !== 'number' || !Number.isFinite(at) || !family.holds(data)) return [];
    const queryKey: QueryKey = family.tail === 'session' ? [...kept.queryKey, session.generation] : kept.queryKey;
    const queryType = kept.queryType === 'infinite' && { queryType: 'infinite' as const };
    return [{ queryKey, queryHash: hashKey(queryKey), dehydratedAt: at, state: settled(data, at), ...queryType }];
  }

  /** What was read back, if it is the current owner's and has the shape of a kept client; its answers as this run's keys. */
  function readBack(kept: unknown): PersistedClient | undefined {
    if (!isRecord(kept) || kept.owner !== session.owner || session.owner === undefined) return undefined;
    const { timestamp, buster, clientState } = kept;
    if (typeof timestamp !== 'number' || typeof buster !== 'string' || !isRecord(clientState) || !Array.isArray(clientState.queries)) {
      return undefined;
    }
    // Kept under another version: the persister drops it unread.
    if (buster !== QUERY_CACHE_VERSION) return { timestamp, buster, clientState: { mutations: [], queries: [] } };
    const queries = clientState.queries.flatMap(inRun);
    // An answer of this run that came first stays: it is newer, and it is what the cache will keep.
    for (const query of queries) {
      if (!answers.has(query.queryHash)) answers.set(query.queryHash, { generation: session.generation, at: query.state.dataUpdatedAt });
    }
    return { timestamp, buster, clientState: { mutations: [], queries } };
  }

  /** The text to store: the newest answers that fit, each older one going once the limit is met. */
  function fit(persisted: PersistedClient, owner: string): string {
    const framed: KeptClient = { timestamp: persisted.timestamp, buster: persisted.buster, owner, clientState: { mutations: [], queries: [] } };
    const frame = JSON.stringify(framed);
    const frameBytes = ENVELOPE_BYTES + storedBytes(frame);
    const newestFirst = [...persisted.clientState.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
    const made = new Map<string, { text: string; bytes: number }>();
    const kept: string[] = [];
    let bytes = frameBytes;
    for (const query of newestFirst) {
      const id = `${query.queryHash}@${query.state.dataUpdatedAt}`;
      let part = parts.get(id);
      if (part === undefined) {
        const text = JSON.stringify(query);
        part = { text, bytes: storedBytes(text) };
      }
      made.set(id, part);
      const cost = part.bytes + (kept.length > 0 ? 1 : 0);
      if (bytes + cost <= QUERY_CACHE_LIMIT) {
        bytes += cost;
        kept.push(part.text);
      } else if (frameBytes + part.bytes <= QUERY_CACHE_LIMIT) {
        // One that could fit on its own: it and every older one go.
        break;
      }
      // One that never fits is passed over.
    }
    parts = made;
    // The frame ends with its empty list of queries and the two objects around it.
    return `${frame.slice(0, -'[]}}'.length)}[${kept.join(',')}]}}`;
  }

  const storage: AsyncStorage<string> = {
    getItem: async () => {
      const text = await ExpiringStore.get(QUERY_CACHE_KEY);
      return typeof text === 'string' ? text : null;
    },
    setItem: async (_key, text) => {
      // The session may have ended between making the text and writing it.
      if (madeFor !== session || !stillCurrent()) return;
      await ExpiringStore.set(QUERY_CACHE_KEY, text);
    },
    removeItem: () => ExpiringStore.remove(QUERY_CACHE_KEY),
  };

  const store = createAsyncStoragePersister({
    storage,
    key: QUERY_CACHE_KEY,
    throttleTime: WRITE_INTERVAL_MS,
    serialize: (persisted) => {
      const of = (persisted as Tagged).session;
      if (of === undefined || of !== session || !stillCurrent() || of.owner === undefined) throw new SessionEnded();
      madeFor = of;
      return fit(persisted, of.owner);
    },
    deserialize: (text) => JSON.parse(text) as PersistedClient,
    // A store that is full takes fewer answers, the oldest going first.
    retry: (failed) => (failed.error instanceof SessionEnded ? undefined : removeOldestQuery(failed)),
  });

  const persister: Persister = {
    persistClient: (persisted) => {
      if (!stillCurrent()) return;
      const queries = persisted.clientState.queries.flatMap(asKept);
      const signature = [session.owner, ...queries.map((query) => `${query.queryHash}@${query.state.dataUpdatedAt}`).sort()].join('\n');
      if (signature === handedOn) return;
      handedOn = signature;
      const tagged: Tagged = { ...persisted, clientState: { mutations: [], queries }, session };
      return store.persistClient(tagged);
    },

    restoreClient: async () => {
      const user = await _GetUserInfo();
      // A sign-in or sign-out that came meanwhile has told whose the answers are.
      if (!known) session = { owner: ownerOf(user), generation: _SessionGeneration() };
      known = true;
      let kept: unknown;
      try {
        kept = await store.restoreClient();
      } catch {
        // Text that is not JSON: nothing to restore.
        kept = null;
      }
      if (kept === undefined) return undefined;
      // Only the current owner's: another's answers, or text that is no kept client, go.
      const restored = readBack(kept);
      if (restored === undefined) await forget();
      return restored;
    },

    removeClient: forget,
  };

  const options = {
    persister,
    buster: QUERY_CACHE_VERSION,
    // What is kept has no age limit: the owner, the version and the size decide.
    maxAge: Number.POSITIVE_INFINITY,
    dehydrateOptions: { shouldDehydrateQuery: keeps, shouldDehydrateMutation: () => false },
  };

  return {
    options,
    restored: saveNow,
    stop() {
      unfollow();
      offSignedIn();
      offSignedOut();
    },
  };
}
