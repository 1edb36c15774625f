import { ApiCatalogue } from '@/services/ApiCatalogue';
import { DrawerIds } from '@/services/AppConstants';
import { ExpiringStore } from '@/services/ExpiringStore';
import { HttpClient } from '@/services/HttpClient';
import { _MyError, FailureText } from '@/services/MyError';

/** One service item: the server's record kept whole, with the fields the screens read. */
export type DrawerItem = {
  id: string;
  name: string;
  icon?: string;
  homeUrl?: string;
  mark?: string;
  bType: string;
  synopsis?: string;
  [field: string]: unknown;
};

/** A server-configured, titled list of service items. */
export type Drawer = {
  id: string;
  title: string;
  data: DrawerItem[];
};

type ServerRecord = Record<string, unknown>;

export type ServerDrawerEntry = {
  bType?: string;
  appInfo?: ServerRecord | null;
  subject?: (ServerRecord & { brief?: string }) | null;
  [field: string]: unknown;
};

/** One drawer as the server sends it. */
export type ServerDrawer = {
  id: string;
  name: string;
  appDrawerInfoDTOS?: ServerDrawerEntry[] | null;
  [field: string]: unknown;
};

const CACHE_KEY = 'drawer_data';
const CACHE_MINUTES = 10;
/** The last list the server sent, kept without lifetime for the screens to fall back on. */
const LAST_KEY = 'drawer_last';

const isRecord = (value: unknown): value is ServerRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function shapeEntry(entry: unknown): DrawerItem | null {
  if (!isRecord(entry)) return null;
  const { appInfo, subject, bType } = entry as ServerDrawerEntry;
  if (isRecord(appInfo)) {
    // The service's own type, when it has one, is more precise than the entry's.
    return { ...appInfo, bType: appInfo.bType ?? bType } as DrawerItem;
  }
  if (isRecord(subject)) {
    return { ...subject, bType, synopsis: subject.brief } as DrawerItem;
  }
  return null;
}

function shapeDrawer(record: ServerDrawer): Drawer {
  const entries = Array.isArray(record.appDrawerInfoDTOS) ? record.appDrawerInfoDTOS : [];
  return {
    id: String(record.id),
    title: record.name,
    data: entries.map(shapeEntry).filter((item): item is DrawerItem => item !== null),
  };
}

/** Freezes `value` and everything in it; a frozen part is taken as done. */
function freezeDeep<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) freezeDeep(member);
  }
  return value;
}

/**
 * The cached list, parsed once per stored text and shared by the reads that meet that text. It is
 * frozen: every call shapes its own drawers from it, and nothing a screen does to what it was given
 * may reach the next reader.
 */
const cachedList = (value: unknown): readonly unknown[] | null => (Array.isArray(value) ? freezeDeep(value) : null);

async function fetchDrawers(): Promise<readonly unknown[]> {
  const url = ApiCatalogue.drawer.associate;
  const { data } = await HttpClient.post<unknown>(url, { ids: DrawerIds }, { headers: { Authorization: null } });
  if (!Array.isArray(data)) {
    // For the user an answer without the list is one that cannot be read.
    throw new _MyError(FailureText.unreadable, { status: 200, kind: 'unreadable', url });
  }
  // Later reads are issued after these writes and see the new list; nobody needs to wait for them.
  ExpiringStore.set(CACHE_KEY, data, CACHE_MINUTES).catch(() => undefined);
  // The cache's read removes a lapsed entry, so the copy that outlives it is kept under its own key.
  ExpiringStore.set(LAST_KEY, data).catch(() => undefined);
  return data;
}

/** The fetch under way: callers that find the cache empty or expired meanwhile share it. */
let fetching: Promise<readonly unknown[]> | null = null;

function sharedFetch(): Promise<readonly unknown[]> {
  fetching ??= fetchDrawers().finally(() => {
    fetching = null;
  });
  return fetching;
}

/** The list from the cache when it is fresh and no refresh is asked, else the server's answer (shared). */
async function beginLoad(refresh: boolean): Promise<{ fromServer: boolean; list: Promise<readonly unknown[]> }> {
  const cached = await ExpiringStore.getDerived(CACHE_KEY, cachedList);
  if (cached !== null && !refresh) return { fromServer: false, list: Promise.resolve(cached) };
  return { fromServer: true, list: sharedFetch() };
}

async function loadDrawers(refresh: boolean): Promise<readonly unknown[]> {
  return (await beginLoad(refresh)).list;
}

function oneOrMany(drawers: Drawer[]): Drawer | Drawer[] | null {
  if (drawers.length === 0) return null;
  return drawers.length === 1 ? drawers[0] : drawers;
}

type Selector = string | readonly string[] | null | undefined;

function select(list: readonly unknown[], selector: Selector): Drawer | Drawer[] | null {
  const drawers = list.filter(isRecord).map((record) => shapeDrawer(record as ServerDrawer));
  if (selector === undefined || selector === null || selector === '') return drawers;
  if (typeof selector === 'string') return oneOrMany(drawers.filter((drawer) => drawer.id === selector));
  const chosen: Drawer[] = [];
  for (const id of selector) {
    const drawer = drawers.find((candidate) => candidate.id === id);
    if (drawer) chosen.push(drawer);
  }
  return oneOrMany(chosen);
}

/**
 * The drawers from the 10-minute cache, fetched when it is empty, expired or `refresh` is set.
 * No selector: every drawer, in server order (possibly an empty list). One id, or a list of ids
 * (in the requested order): null when none exists, the `Drawer` itself when one does, else a list.
 */
export function _GetDrawerData(selector?: '' | null, refresh?: boolean): Promise<Drawer[]>;
export function _GetDrawerData(selector: string | readonly string[], refresh?: boolean): Promise<Drawer | Drawer[] | null>;
export function _GetDrawerData(selector?: Selector, refresh?: boolean): Promise<Drawer | Drawer[] | null>;
export async function _GetDrawerData(selector?: Selector, refresh = false): Promise<Drawer | Drawer[] | null> {
  return select(await loadDrawers(refresh), selector);
}

/** A renewal of the drawer list, as a drawer screen's loader starts it. */
export type DrawerRenewal = {
  /** The cache could not answer (empty, lapsed, or a refresh asked): the list waits for the server. */
  fromServer: boolean;
  /** Settles once the cache holds the list; fails as `_GetDrawerData` would. */
  done: Promise<void>;
};

/**
 * `_GetDrawerData('', refresh)`, told in two steps: once the cache has been read, whether the list
 * must come from the server (joining a fetch already under way, the launch's among them), so that
 * a screen can show the last list meanwhile; then the renewal itself.
 */
export async function beginDrawerRenewal(refresh = false): Promise<DrawerRenewal> {
  const { fromServer, list } = await beginLoad(refresh);
  const done = list.then(() => undefined);
  // The caller may still be drawing the last list when an answer fails; it takes the failure then.
  done.catch(() => undefined);
  return { fromServer, done };
}

/**
 * The same selection from the last list the server sent, however old: what a screen shows, as
 * possibly out of date, when the drawers cannot be renewed. Never asks the server; null when no
 * list is kept (with no selector too).
 */
export function getLastDrawerData(selector?: '' | null): Promise<Drawer[] | null>;
export function getLastDrawerData(selector: string | readonly string[]): Promise<Drawer | Drawer[] | null>;
export function getLastDrawerData(selector?: Selector): Promise<Drawer | Drawer[] | null>;
export async function getLastDrawerData(selector?: Selector): Promise<Drawer | Drawer[] | null> {
  const last = await ExpiringStore.getDerived(LAST_KEY, cachedList);
  return last === null ? null : select(last, selector);
}

/** Forgets both the cache and the last list: the next read fetches the drawers afresh. */
export async function resetDrawerCaches(): Promise<void> {
  await Promise.all([ExpiringStore.remove(CACHE_KEY), ExpiringStore.remove(LAST_KEY)]);
}

function counterBody(item: DrawerItem) {
  if (typeof item?.bType !== 'string') throw new TypeError('the drawer item has no bType');
  return { referId: item.id, counters: ['visit'], type: item.bType.toLowerCase(), clientType: 'app' };
}

/** Reports a tap on a drawer item to the visit counter; the caller goes on at once and never sees a failure. */
export function _CountDrawerEvent(item: DrawerItem): void {
  let body: ReturnType<typeof counterBody>;
  try {
    body = counterBody(item);
  } catch (error) {
    console.log('error :>> ' + String(error));
    return;
  }
  HttpClient.post(ApiCatalogue.counter.update, body, { headers: { Authorization: null } }).catch(() => undefined);
}
