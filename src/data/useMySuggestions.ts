import { useQuery } from '@tanstack/react-query';

import { _SessionGeneration } from '@/services/SessionStore';
import { _GetMySuggestions } from '@/services/SuggestionService';

/** One family per session, so that no user sees another's suggestions. */
const mySuggestionsKey = (session: number) => ['suggestions', 'mine', session] as const;

/**
 * The signed-in user's first ten suggestions, asked for each time the list is opened: a reply
 * may have come, or a suggestion been sent, since the last time.
 */
export function useMySuggestions() {
  return useQuery({
    queryKey: mySuggestionsKey(_SessionGeneration()),
    queryFn: _GetMySuggestions,
    refetchOnMount: 'always',
  });
}
