import { accountOwnerOf, isRecordId } from '@/services/AccountOwner';
import type { DrawerItem } from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import type { DrawerItemOpening } from '@/services/ServiceOpener';
import { SessionEvents } from '@/services/SessionEvents';
import { _GetUserInfo, _SessionGeneration } from '@/services/SessionStore';
import type { StoreKey } from '@/services/StoreSchema';
import type { UserRecord } from '@/services/UserRecord';
import { webAddressOf } from '@/services/WebAddress';

/** The store key of the recently used services. */
export const RECENT_SERVICES_KEY = 'recent_services' satisfies StoreKey;

/** How many services the list keeps. */
export const RECENT_SERVICES_LIMIT = 8;

/** A drawer item as far as opening it again needs: what the opener and the visit counter read. */
export type RecentDrawerItem = Pick<DrawerItem, 'id' | 'name' | 'icon' | 'homeUrl' | 'mark' | 'bType'>;

/** How a service was opened, so that a tap on its entry opens it the same way. */
export type RecentOpening =
  /** A drawer item, by the tap rule of the screen it was on. */
  | { item: RecentDrawerItem; how: DrawerItemOpening }
  /** A service named by its page address: a search result or a popular service. */
  | { url: string };

/** One recently used service, with its name and icon as they were when it was opened. */
export type RecentService = {
  /** Tells the entries apart: "id:" and the service's id, or "url:" and the address of one without an id. */
  key: string;
  /** The service's id; a popular service has none, and its address tells it apart. */
  id?: string;
  name: string;
  icon?: string;
  opening: RecentOpening;
};

/** A service as it opens: its fields as its screen had them, checked before anything is kept. */
export type OpenedService = { id?: string | number; name: string; icon?: string | null; opening: RecentOpening };

/** What is stored: the guest's list, and the list of the one account signed in. */
type Stored = { guest: RecentService[]; account?: { owner: string; entries: RecentService[] } };

// Every opening the opener knows: one read back must be one of them (the type asks for a new one here).
const OPENINGS: Readonly<Record<DrawerItemOpening, true>> = {
  page: true,
  tokenPage: true,
  protectedPage: true,
  subject: true,
  miniProgram: true,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const isId = isRecordId;

/** Whose list is read and written: the guest, an account, or nobody (an account that cannot be told from another). */
function ownerOf(user: UserRecord | null): string | null | undefined {
  return user === null ? null : accountOwnerOf(user);
}

/** The address an entry opens before it is completed, when it has one. */
function addressOf({ opening }: Pick<RecentService, 'opening'>): string | undefined {
  return webAddressOf('url' in opening ? opening.url : opening.item.homeUrl) ?? undefined;
}

function keyOf(entry: Pick<RecentService, 'id' | 'opening'>): string {
  return entry.id !== undefined ? `id:${entry.id}` : `url:${addressOf(entry) ?? ''}`;
}

/** The same service: the same id, or, where one of them has none, the same address. */
function isSame(a: RecentService, b: RecentService): boolean {
  if (a.id !== undefined && b.id !== undefined) return a.id === b.id;
  const address = addressOf(a);
  return address !== undefined && address === addressOf(b);
}

function drawerItemOf(value: unknown): RecentDrawerItem | null {
  if (!isRecord(value) || !isId(value.id) || !isText(value.name) || typeof value.bType !== 'string') return null;
  const item: RecentDrawerItem = { id: value.id as string, name: value.name, bType: value.bType };
  if (isText(value.icon)) item.icon = value.icon;
  if (isText(value.homeUrl)) item.homeUrl = value.homeUrl;
  if (isText(value.mark)) item.mark = value.mark;
  return item;
}

function openingOf(value: unknown): RecentOpening | null {
  if (!isRecord(value)) return null;
  if ('url' in value) {
    const url = webAddressOf(value.url);
    return url === null ? null : { url };
  }
  const item = drawerItemOf(value.item);
  const how = value.how;
  if (item === null || typeof how !== 'string' || !Object.prototype.hasOwnProperty.call(OPENINGS, how)) return null;
  return { item, how: how as DrawerItemOpening };
}

/** An entry as made or read back: checked field by field, its key made anew. Null when it is none. */
function entryOf(value: unknown): RecentService | null {
  if (!isRecord(value) || !isText(value.name)) return null;
  const opening = openingOf(value.opening);
  if (opening === null) return null;
  const entry: Omit<RecentService, 'key'> = { name: value.name, opening };
  if (isId(value.id)) entry.id = String(value.id);
  else if ('item' in opening || value.id !== undefined) return null;
  if (isText(value.icon)) entry.icon = value.icon;
  return { key: keyOf(entry), ...entry };
}

/** A stored list read back: its well-formed entries, once each, at most the limit. */
function entriesOf(value: unknown): RecentService[] {
  if (!Array.isArray(value)) return [];
  const entries: RecentService[] = [];
  for (const stored of value) {
    const entry = entryOf(stored);
    if (entry !== null && !entries.some((kept) => isSame(kept, entry))) entries.push(entry);
    if (entries.length === RECENT_SERVICES_LIMIT) break;
  }
  return entries;
}

/** What is stored, read back; anything of another shape reads as empty. */
async function readStored(): Promise<Stored> {
  const value = await ExpiringStore.get(RECENT_SERVICES_KEY);
  if (!isRecord(value)) return { guest: [] };
  const stored: Stored = { guest: entriesOf(value.guest) };
  const { account } = value;
  if (isRecord(account) && isText(account.owner)) stored.account = { owner: account.owner, entries: entriesOf(account.entries) };
  return stored;
}

function listOf(stored: Stored, owner: string | null | undefined): RecentService[] {
  if (owner === undefined) return [];
  if (owner === null) return stored.guest;
  return stored.account?.owner === owner ? stored.account.entries : [];
}

type Listener = () => void;
const listeners = new Set<Listener>();

function announce(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (failure) {
      void _GlobalError(failure);
    }
  }
}

/** One read or write at a time, in the order asked: a sign-out never comes between a read and its write. */
let tail: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const result = tail.then(work);
  tail = result.catch(() => undefined);
  return result;
}

/**
 * Puts `opened` at the top of the current owner's list, as a service that has just opened: an
 * earlier entry of it goes, and so does the oldest beyond the limit. Nothing is kept for an
 * account that cannot be told apart, nor once the session it opened in has ended (a sign-out,
 * "清除缓存"). Never fails: the opening has happened, and a failure of the store is only logged.
 */
function record(opened: OpenedService): Promise<void> {
  const openedIn = _SessionGeneration();
  const entry = entryOf(opened);
  if (entry === null) return Promise.resolve();
  return inTurn(async () => {
    if (_SessionGeneration() !== openedIn) return;
    const owner = ownerOf(await _GetUserInfo());
    if (owner === undefined) return;
    const stored = await readStored();
    const entries = [entry, ...listOf(stored, owner).filter((kept) => !isSame(kept, entry))].slice(0, RECENT_SERVICES_LIMIT);
    const next: Stored = owner === null ? { ...stored, guest: entries } : { ...stored, account: { owner, entries } };
    // Checked again just before the write is issued: a sign-out or a clearing issued since then comes after it.
    if (_SessionGeneration() !== openedIn) return;
    await ExpiringStore.set(RECENT_SERVICES_KEY, next);
    announce();
  }).catch((failure: unknown) => _GlobalError(failure));
}

/** The current owner's list, most recent first; empty for an account that cannot be told apart. Never fails. */
function list(): Promise<RecentService[]> {
  return inTurn(async () => listOf(await readStored(), ownerOf(await _GetUserInfo()))).catch(async (failure: unknown) => {
    await _GlobalError(failure);
    return [];
  });
}

/** Removes the account's list, the guest's staying; `unless` keeps it for that owner. */
function forgetAccount(unless?: string | null): Promise<void> {
  return inTurn(async () => {
    const stored = await readStored();
    if (stored.account === undefined || stored.account.owner === unless) return;
    await ExpiringStore.set(RECENT_SERVICES_KEY, { guest: stored.guest });
  }).catch((failure: unknown) => _GlobalError(failure));
}

// Announced at once: a list read from now on waits for the removal before it.
// A sign-out takes the account's list with it; "清除缓存" has already emptied the whole store.
SessionEvents.on('signedOut', ({ cleared }) => {
  if (!cleared) void forgetAccount();
  announce();
});
// Another account's list, left by a sign-out that could not remove it, is not this one's.
SessionEvents.on('signedIn', (user) => {
  void forgetAccount(ownerOf(user));
  announce();
});

/**
 * The services the resident opened last, per account and for the guest apart, kept across
 * restarts under "recent_services". The service opener records; the screens list and listen.
 */
export const RecentServices = {
  record,
  list,
  /** Calls `listener` whenever the current list may have changed; the result stops that. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
