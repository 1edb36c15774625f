import { ApiCatalogue } from '@/services/ApiCatalogue';
import { HttpClient } from '@/services/HttpClient';

/** One article of a news feed, as the news server sends it. */
export type NewsItem = {
  id: string | number;
  title: string;
  /** Picture addresses; only the first one is shown. */
  imgs?: string[] | null;
  newsurl: string;
  copyfrom?: string | null;
  update_time: string;
};

/** Items per page; a later page with fewer is the last one. */
export const NEWS_PAGE_SIZE = 10;

/** RFC 3986: every character outside the unreserved set is escaped, so also ! ' ( ) *, which encodeURIComponent keeps. */
function encodeComponent(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

function formEncode(fields: readonly (readonly [string, string | number])[]): string {
  return fields.map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(String(value))}`).join('&');
}

/** The form body of one feed page, its fields in the order the news server reads them. */
export function _NewsFeedBody(feedId: number, page: number): string {
  return formEncode([
    ['tid', feedId],
    ['Page', page],
    ['PageSize', NEWS_PAGE_SIZE],
    ['flage', 0],
    // The server expects the two apostrophes themselves, not an empty value.
    ['device', "''"],
    ['siteid', 1],
  ]);
}

/**
 * One page of a feed, straight from the news server (no platform envelope). The user's token never
 * goes there, even where the news server shares a host with the platform.
 */
export async function _GetNewsPage(feedId: number, page: number): Promise<NewsItem[]> {
  const answer = await HttpClient.request<{ data?: unknown } | null>(ApiCatalogue.news.index, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: null },
    body: _NewsFeedBody(feedId, page),
  });
  const items = answer?.data;
  if (!Array.isArray(items)) throw new Error(`news feed ${feedId} page ${page}: the answer holds no item list`);
  return items as NewsItem[];
}
