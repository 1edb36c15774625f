import { useMySuggestions } from '@/data/useMySuggestions';
import type { Suggestion } from '@/services/SuggestionService';

export type SuggestionListState =
  | { state: 'loading' }
  | { state: 'error'; error: unknown; retry: () => void }
  | { state: 'empty' }
  | { state: 'shown'; suggestions: Suggestion[] };

/**
 * The user's suggestions as far as they have come. A list shown before stays while it is asked
 * again and when that fails; only a list never had shows the failure.
 */
export function useSuggestionList(): SuggestionListState {
  const { data, error, isError, isFetching, refetch } = useMySuggestions();
  if (data === undefined) {
    if (isError && !isFetching) return { state: 'error', error, retry: () => void refetch() };
    return { state: 'loading' };
  }
  return data.length === 0 ? { state: 'empty' } : { state: 'shown', suggestions: data };
}
