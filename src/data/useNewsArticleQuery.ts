import { useQuery } from '@tanstack/react-query';

import { askAgainIfEmpty } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';
import { _GetNewsArticle } from '@/services/NewsArticleService';

/** The article `id`, asked for the first time it is opened; the screen's own loading state stands for the wait. */
export function useNewsArticleQuery(id: string | number) {
  return useQuery({
    queryKey: queryKeys.newsArticle(id),
    queryFn: () => _GetNewsArticle(id),
    refetchOnMount: askAgainIfEmpty,
  });
}
