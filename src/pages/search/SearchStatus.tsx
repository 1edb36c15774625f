/*
 * Turns the state of the last search into one panel, or into nothing. The checks run in order and
 * each returns at once, so a search that is running or has failed is not reported as empty.
 */
import type { ReactNode } from 'react';

import { LoadState } from '@/kit/LoadState';
import { SearchPanel } from '@/pages/search/SearchPanel';
import type { SearchRunStatus } from '@/data/useServiceSearchRuns';

type Props = { status: SearchRunStatus; found: number; error: unknown; onRetry: () => void };

/** How the last search stands, when there is something to say of it: running, failed or empty. */
export function SearchStatus({ status, found, error, onRetry }: Props) {
  if (status === 'loading') return <Panel><LoadState testID="search-loading" state="loading" /></Panel>;
  if (status === 'error') return <Panel><LoadState testID="search-failed" state="error" error={error} onRetry={onRetry} /></Panel>;
  // The done status is needed beside the count: with found at 0 alone, a status outside these
  // three would read as an empty result.
  if (status === 'done' && found === 0) return <Panel><LoadState testID="search-none" state="empty" text="未找到相关服务" /></Panel>;
  return null;
}

function Panel({ children }: { children: ReactNode }) {
  return <SearchPanel testID="search-status">{children}</SearchPanel>;
}
