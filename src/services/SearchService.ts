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
/** The newest words are the ones searched again; older ones would only grow the stored list. */
const SEARCH_HISTORY_SIZE = 50;
/** Longer words are cut: in a browser the store is shared with the tokens, and a paste can be huge. */
const SEARCH_WORD_LENGTH = 100;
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
  // A list kept by an older version may be longer.
  return Array.isArray(stored) ? stored.slice(-SEARCH_HISTORY_SIZE) : [];
}

// Writes and clears each read and replace the whole list, so they run one at a time in the order they
// were started: no word is lost, and no write begun before a clear can bring the cleared words back.
let historyQueue: Promise<unknown> = Promise.resolve();

function inHistoryQueue<T>(task: () => Promise<T>): Promise<T> {
  const run = historyQueue.then(task);
  historyQueue = run.catch(() => undefined);
  return run;
}

/** `word` trimmed and cut to its first characters, counted by code point so that none is split in two. */
function storedWord(word: string): string {
  const trimmed = word.trim();
  let kept = '';
  let count = 0;
  // Stops at the limit: a pasted megabyte costs no more than a short word.
  for (const character of trimmed) {
    if (count === SEARCH_WORD_LENGTH) return kept.trimEnd();
    kept += character;
    count += 1;
  }
  return trimmed;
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
  // Queued, so that a load started after a clear cannot show what the clear is about to remove.
  const local = await inHistoryQueue(readLocalHistory);
  if (!(await isSignedIn())) return local;
  const { data } = await HttpClient.post<Page<SearchHistoryEntry>>(ApiCatalogue.search.history, {
    query: [{ exps: [{ prop: 'type', operate: 'EQ', value: String(SERVICE_SEARCH) }] }],
  });
  return [...local, ...contentOf(data)];
}

async function appendWord(word: string): Promise<void> {
  if (await isSignedIn()) return;
  const kept = storedWord(word);
  if (kept === '') return;
  const list = await readLocalHistory();
  if (list.some((entry) => entry.word === kept)) return;
  const now = Date.now();
  const entry: SearchHistoryEntry = { createdAt: now, id: String(now), type: SERVICE_SEARCH, userId: '', word: kept };
  await ExpiringStore.set(HISTORY_KEY, [...list, entry].slice(-SEARCH_HISTORY_SIZE), SEARCH_HISTORY_LIFETIME);
}

/**
 * Keeps a visitor's searched word on the device, once per distinct trimmed word, cut to 100
 * characters; past 50 words the oldest goes. A signed-in
 * user's history is the server's, so nothing is stored for them.
 */
export function _SetStoragesHistory(word: string): Promise<void> {
  return inHistoryQueue(() => appendWord(word));
}

/**
 * Clears the history on the server and, once the server has accepted, on the device. It waits for
 * the writes started before it, and those started after it wait for it.
 */
export function _ClearSearchHistory(): Promise<void> {
  return inHistoryQueue(async () => {
    await HttpClient.post(ApiCatalogue.search.clear, {});
    await ExpiringStore.remove(HISTORY_KEY);
  });
}

/** The most visited services, in the server's order. */
export async function _GetPopularServices(): Promise<PopularService[]> {
  const { data } = await HttpClient.post<Page<PopularService>>(ApiCatalogue.recommend, {});
  return contentOf(data);
}
