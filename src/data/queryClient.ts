import { MutationCache, onlineManager, QueryCache, QueryClient, type Query } from '@tanstack/react-query';

import { networkState } from '@/platform/networkState';
import { _GlobalError } from '@/services/GlobalError';

const report = (error: unknown) => void _GlobalError(error);

/** When the link comes back, a screen showing a failure in place of its data loads again; nothing else does. */
const failedWithNothing = (query: Query) => query.state.status === 'error' && query.state.data === undefined;

/**
 * The app's query client. A request is asked once: what fails is reported, the screen keeps what
 * it showed, and the user asks again (a pull, a tab, the next opening). Answers stay for the run,
 * so nothing is asked behind the user's back: not after a time, not on focus, not by a second
 * screen showing the same data, and on reconnection only what shows a failure in place of its data.
 * A query that must be asked again says so itself.
 */
export function createQueryClient(): QueryClient {
  // The link as the device reports it (the library knows only the browser's events).
  onlineManager.setEventListener((setOnline) => networkState.subscribe(setOnline));
  return new QueryClient({
    // Every failed request reported once, wherever it was asked.
    queryCache: new QueryCache({ onError: report }),
    mutationCache: new MutationCache({ onError: report }),
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: failedWithNothing,
        refetchOnMount: false,
        // A query that failed holds no answer: the next screen to show it asks again.
        retryOnMount: true,
        // The HTTP client fails a request it cannot send; a query held back until the device is
        // online would leave the loading toast up and report nothing.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * `refetchOnMount` of a query whose answer may hold nothing (null): such an answer is not kept,
 * the next screen to show it asks again.
 */
export const askAgainIfEmpty = (query: { state: { data: unknown } }) => (query.state.data === null ? 'always' : false);
