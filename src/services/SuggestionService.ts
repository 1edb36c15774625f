import type { PlainTextKey } from '@/config/texts/catalogue';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { Advice_types } from '@/services/AppConstants';
import { HttpClient } from '@/services/HttpClient';

/** One of the user's suggestions with the district's reply, as the list shows it. */
export type Suggestion = {
  id: string | number;
  /** A key of `Advice_types`; any other shows an empty category line. */
  category: string;
  detail: string;
  /** The district's answer; empty while there is none. */
  reply: string;
  /** When it was sent, as the platform wrote it; absent when it did not. */
  createdAt?: string | number;
};

/** The categories a suggestion can be filed under, in key order, as picker options: the key of each name. */
export const SUGGESTION_CATEGORIES: readonly { label: PlainTextKey; value: string }[] = Object.keys(Advice_types)
  .sort((a, b) => Number(a) - Number(b))
  .map((key) => ({ label: Advice_types[key], value: key }));

/** The list shows the first ten; there is no paging. */
export const MY_SUGGESTIONS_SIZE = 10;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A record of the list as the screen can rely on it, or null for an entry that is no record. */
function suggestionOf(value: unknown, index: number): Suggestion | null {
  if (!isRecord(value)) return null;
  const { id, createdAt } = value;
  return {
    // Keys only need to be unique in the list; a record without an id still shows.
    id: typeof id === 'string' || typeof id === 'number' ? id : `#${index}`,
    category: textOf(value.category),
    detail: textOf(value.detail),
    reply: textOf(value.reply),
    ...(typeof createdAt === 'string' || typeof createdAt === 'number' ? { createdAt } : {}),
  };
}

/** Sends a suggestion under the category key; fails with the platform's refusal or the request's failure. */
export async function _CreateSuggestion(category: string, detail: string): Promise<void> {
  await HttpClient.post(ApiCatalogue.suggest.create, { category, detail });
}

/**
 * The signed-in user's first ten suggestions in the platform's order. An answer without a list
 * holds none; a failed request fails.
 */
export async function _GetMySuggestions(): Promise<Suggestion[]> {
  const { data } = await HttpClient.post<unknown>(ApiCatalogue.suggest.index, { page: 0, size: MY_SUGGESTIONS_SIZE });
  const content = isRecord(data) ? data.content : undefined;
  if (!Array.isArray(content)) return [];
  return content
    .slice(0, MY_SUGGESTIONS_SIZE)
    .map(suggestionOf)
    .filter((suggestion): suggestion is Suggestion => suggestion !== null);
}
