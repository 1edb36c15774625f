import { ApiCatalogue } from '@/services/ApiCatalogue';
import { ExpiringStore } from '@/services/ExpiringStore';
import { HttpClient } from '@/services/HttpClient';
import type { SearchHistoryEntry } from '@/services/StoreSchema';

export type { SearchHistoryEntry };

/** One service found by name. */
export type ServiceResult = { id: string; name: string; icon?: string | null; homeUrl: string };

/** One of the most visited services; `count` is shown as the server sends it. */
export type PopularService = { name: string; homeUrl: string; count: number };

type Page<T> = { content?: T[] | null };

const HISTORY_KEY = 'search_history';
/** Seven days, renewed for the whole list by every write. */
export const SEARCH_HISTORY_LIFETIME = 10080;
const SERVICE_SEARCH = 1;
const SEARCH_SIZE = 50;
/** The hidden command that opens any address in the web host: the command, one space, the address. */
export const OPEN_URL_COMMAND = '::openurl ';

function contentOf<T>(data: Page<T> | null | undefined): T[] {
  const content = data?.content;
  return Array.isArray(content) ? content : [];
}

async function isSignedIn(): Promise<boolean> {
  return (await HttpClient.getToken()).Authorization !== undefined;
}

async function readLocalHistory(): Promise<SearchHistoryEntry[]> {
  const stored = await ExpiringStore.get(HISTORY_KEY);
  return Array.isArray(stored) ? stored : [];
}

/** The address of an open-address command, or null when `text` is a search word. */
export function _OpenUrlAddress(text: string): string | null {
  return text.startsWith(OPEN_URL_COMMAND) ? text.slice(OPEN_URL_COMMAND.length) : null;
}

/** The services whose name matches `text`, sent as typed (untrimmed, possibly empty). */
export async function _SearchServices(text: string): Promise<ServiceResult[]> {
  const { data } = await HttpClient.post<Page<ServiceResult>>(ApiCatalogue.search.input, {
    isSearch: 1,
    size: SEARCH_SIZE,
    query: [{ lr: 'and', exps: [{ lr: 'and', prop: 'name', operate: 'like', value: text }] }],
  });
  return contentOf(data);
}

/**
 * The history to show: the device's entries, oldest first, followed for a signed-in user by the
 * server's. Fails when the server's history cannot be had, so that the caller keeps what it shows.
 */
export async function _GetSearchHistory(): Promise<SearchHistoryEntry[]> {
  const local = await readLocalHistory();
  if (!(await isSignedIn())) return local;
  const { data } = await HttpClient.post<Page<SearchHistoryEntry>>(ApiCatalogue.search.history, {
    query: [{ exps: [{ prop: 'type', operate: 'EQ', value: String(SERVICE_SEARCH) }] }],
  });
  return [...local, ...contentOf(data)];
}

// Searches may end close together; each read-and-append waits for the one before, so none is lost.
let historyWrites: Promise<void> = Promise.resolve();

async function appendWord(word: string): Promise<void> {
  if (await isSignedIn()) return;
  const trimmed = word.trim();
  if (trimmed === '') return;
  const list = await readLocalHistory();
  if (list.some((entry) => entry.word === trimmed)) return;
  const now = Date.now();
  const entry: SearchHistoryEntry = { createdAt: now, id: String(now), type: SERVICE_SEARCH, userId: '', word: trimmed };
  await ExpiringStore.set(HISTORY_KEY, [...list, entry], SEARCH_HISTORY_LIFETIME);
}

/**
 * Keeps a visitor's searched word on the device, once per distinct trimmed word. A signed-in
 * user's history is the server's, so nothing is stored for them.
 */
export function _SetStoragesHistory(word: string): Promise<void> {
  const write = historyWrites.then(() => appendWord(word));
  historyWrites = write.catch(() => undefined);
  return write;
}

/** Clears the history on the server and, once the server has accepted, on the device. */
export async function _ClearSearchHistory(): Promise<void> {
  await HttpClient.post(ApiCatalogue.search.clear, {});
  await ExpiringStore.remove(HISTORY_KEY);
}

/** The most visited services, in the server's order. */
export async function _GetPopularServices(): Promise<PopularService[]> {
  const { data } = await HttpClient.post<Page<PopularService>>(ApiCatalogue.recommend, {});
  return contentOf(data);
}
