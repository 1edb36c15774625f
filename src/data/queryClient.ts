import { MutationCache, onlineManager, QueryCache, QueryClient, type Query } from '@tanstack/react-query';

import { networkState } from '@/platform/networkState';
import { _GlobalError } from '@/services/GlobalError';

const report = (error: unknown) => void _GlobalError(error);

/** When the client of this run was made: an answer older than that was kept from an earlier run. */
let runStartedAt = Date.now();

type Answer = { data: unknown; dataUpdatedAt: number };

/** Whether the answer a query holds was kept from an earlier run rather than asked in this one. */
export function keptFromEarlierRun(state: Answer): boolean {
  return state.data !== undefined && state.dataUpdatedAt < runStartedAt;
}

/**
 * When the link comes back, a screen showing a failure in place of its data loads again, and so
 * does one still showing an answer of an earlier run that could not be renewed; nothing else does.
 */
const failedShowingNothingNew = (query: Query) =>
  query.state.status === 'error' && (query.state.data === undefined || keptFromEarlierRun(query.state));

/** An answer of this run stays; one kept from an earlier run is asked again when a screen first shows it. */
const askAgainIfKept = (query: { state: Answer }) => (keptFromEarlierRun(query.state) ? 'always' : false);

/**
 * The app's query client. A request is asked once: what fails is reported, the screen keeps what
 * it showed, and the user asks again (a pull, a tab, the next opening). Answers stay for the run,
 * so nothing is asked behind the user's back: not after a time, not on focus, not by a second
 * screen showing the same data, and on reconnection only what shows a failure in place of its data.
 * An answer kept from an earlier run is shown at once and asked again when first shown. A query
 * that must be asked again says so itself. One client per run.
 */
export function createQueryClient(): QueryClient {
  runStartedAt = Date.now();
  // The link as the device reports it (the library knows only the browser's events), from the
  // start: a start without a link is told by no event, and the link's return would then be no change.
  onlineManager.setEventListener((setOnline) => {
    setOnline(networkState.isOnline());
    return networkState.subscribe(setOnline);
  });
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
        refetchOnReconnect: failedShowingNothingNew,
        refetchOnMount: askAgainIfKept,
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
 * the next screen to show it asks again, as for an answer kept from an earlier run.
 */
export const askAgainIfEmpty = (query: { state: Answer }) => (query.state.data === null ? 'always' : askAgainIfKept(query));
