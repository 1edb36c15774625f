import { useCallback } from 'react';

import { useClearSearchHistory, useSearchHistoryQuery } from '@/data/useSearchHistoryQuery';
import { t } from '@/kit/texts/t';
import { showSystemAlert } from '@/platform/systemAlert';
import { _GlobalError } from '@/services/GlobalError';
import { _SetStoragesHistory, type SearchHistoryEntry } from '@/services/SearchService';

export type SearchHistoryState = {
  entries: SearchHistoryEntry[];
  /** Reloads the shown list from the device and, for a signed-in user, the server. */
  getSearchHistory: () => Promise<void>;
  /** Remembers a searched word; the shown list changes only at the next reload. */
  setStoragesHistory: (word: string) => Promise<void>;
  /** Asks before clearing the history. */
  confirmClear: () => void;
};

const NONE: SearchHistoryEntry[] = [];

/**
 * The shown search history, loaded when the screen is shown. Each failure leaves the list as it
 * was; of overlapping loads and clears, the last one started decides what is shown.
 */
export function useSearchHistory(): SearchHistoryState {
  const { data, refetch } = useSearchHistoryQuery();
  const { mutate: clear } = useClearSearchHistory();

  // A reload restarts one still on its way.
  const getSearchHistory = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const setStoragesHistory = useCallback(async (word: string) => {
    try {
      await _SetStoragesHistory(word);
    } catch (error) {
      await _GlobalError(error);
    }
  }, []);

  const confirmClear = useCallback(() => {
    showSystemAlert(t('search.clearTitle'), t('search.clearQuestion'), [
      { text: t('search.clearConfirm'), style: 'destructive', onPress: () => clear() },
      { text: t('common.cancel'), style: 'cancel' },
    ]);
  }, [clear]);

  return { entries: data ?? NONE, getSearchHistory, setStoragesHistory, confirmClear };
}
