import { useQuery } from '@tanstack/react-query';

import { behindLoadingToast } from '@/data/loadingToast';
import { askAgainIfEmpty } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';
import { _GetNewsArticle } from '@/services/NewsArticleService';

/** The article `id`, asked for behind the loading toast the first time it is opened. */
export function useNewsArticleQuery(id: string | number) {
  return useQuery({
    queryKey: queryKeys.newsArticle(id),
    queryFn: () => behindLoadingToast(() => _GetNewsArticle(id)),
    refetchOnMount: askAgainIfEmpty,
  });
}
