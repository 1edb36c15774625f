import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/data/queryKeys';
import { _ClearSearchHistory, _GetSearchHistory, type SearchHistoryEntry } from '@/services/SearchService';
import { _SessionGeneration } from '@/services/SessionStore';

/** The search history of the current session; each opening of the screen reads it again. */
export function useSearchHistoryQuery() {
  return useQuery({
    queryKey: queryKeys.searchHistory(_SessionGeneration()),
    queryFn: _GetSearchHistory,
    // Every search may add to the device's part: what an earlier opening read is shown only meanwhile.
    refetchOnMount: 'always',
  });
}

/**
 * Clears the history on the server and the device. A load under way when the clear starts is
 * dropped, so that it cannot refill the list; one started after it decides what is shown.
 */
export function useClearSearchHistory() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: _ClearSearchHistory,
    onMutate: () => client.cancelQueries({ queryKey: queryKeys.searchHistoryAll }),
    onSuccess: () => {
      if (client.isFetching({ queryKey: queryKeys.searchHistoryAll }) > 0) return;
      client.setQueryData<SearchHistoryEntry[]>(queryKeys.searchHistory(_SessionGeneration()), []);
    },
  });
}
