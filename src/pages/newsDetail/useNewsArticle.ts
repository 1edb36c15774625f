import { useEffect, useState } from 'react';

import { Toast } from '@/kit/Toast';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _GlobalError } from '@/services/GlobalError';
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

/**
 * The article with this id, fetched once per opening (and again should the id change) behind the
 * loading toast; nothing until it is there. A failure is only reported, and nothing is shown.
 */
export function useNewsArticle(id: string | number) {
  const [article, setArticle] = useState<NewsArticle | null>(null);

  useEffect(() => {
    let current = true;
    const loading = Toast.show('加载中...', { type: 'loading' });
    HttpClient.post<unknown>(ApiCatalogue.news.show, { id })
      .then(({ data }) => {
        if (current) setArticle(articleOf(data));
      })
      .catch((error: unknown) => _GlobalError(error))
      .finally(() => Toast.hide(loading));
    return () => {
      current = false;
    };
  }, [id]);

  return article;
}
