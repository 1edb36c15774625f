import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/data/queryKeys';
import { _SessionGeneration } from '@/services/SessionStore';
import { _GetMySuggestions } from '@/services/SuggestionService';

/**
 * The signed-in user's first ten suggestions, asked for each time the list is opened: a reply
 * may have come, or a suggestion been sent, since the last time.
 */
export function useMySuggestions() {
  return useQuery({
    queryKey: queryKeys.mySuggestions(_SessionGeneration()),
    queryFn: _GetMySuggestions,
    refetchOnMount: 'always',
  });
}
