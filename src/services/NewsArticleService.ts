import { ApiCatalogue } from '@/services/ApiCatalogue';
import { HttpClient } from '@/services/HttpClient';

/** One article of the news service, as the screen shows it. */
export type NewsArticle = {
  title: string;
  /** Null when the article names none. */
  source: string | null;
  /** Shown as sent. */
  updated_at: string;
  /** HTML. */
  content: string;
};

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function articleOf(data: unknown): NewsArticle | null {
  if (data === null || typeof data !== 'object') return null;
  const { title, source, updated_at, content } = data as Record<string, unknown>;
  return {
    title: textOf(title),
    source: textOf(source) || null,
    updated_at: textOf(updated_at),
    content: typeof content === 'string' ? content : '',
  };
}

/** The article `id`, or null for an answer that holds none. A refusal or a failed request fails. */
export async function _GetNewsArticle(id: string | number): Promise<NewsArticle | null> {
  const { data } = await HttpClient.post<unknown>(ApiCatalogue.news.show, { id });
  return articleOf(data);
}
