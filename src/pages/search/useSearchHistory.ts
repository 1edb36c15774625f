import { useCallback, useEffect, useRef, useState } from 'react';

import { showSystemAlert } from '@/platform/systemAlert';
import { _GlobalError } from '@/services/GlobalError';
import {
  _ClearSearchHistory,
  _GetSearchHistory,
  _SetStoragesHistory,
  type SearchHistoryEntry,
} from '@/services/SearchService';

export type SearchHistoryState = {
  entries: SearchHistoryEntry[];
  /** Reloads the shown list from the device and, for a signed-in user, the server. */
  getSearchHistory: () => Promise<void>;
  /** Remembers a searched word; the shown list changes only at the next reload. */
  setStoragesHistory: (word: string) => Promise<void>;
  /** Asks before clearing the history. */
  confirmClear: () => void;
};

/**
 * The shown search history, loaded when the screen is first shown. Each failure leaves the list as
 * it was; of overlapping loads and clears, only the last one started decides what is shown.
 */
export function useSearchHistory(): SearchHistoryState {
  const [entries, setEntries] = useState<SearchHistoryEntry[]>([]);
  const latest = useRef(0);

  const getSearchHistory = useCallback(() => {
    const turn = ++latest.current;
    return _GetSearchHistory().then((loaded) => {
      if (turn === latest.current) setEntries(loaded);
    }, _GlobalError);
  }, []);

  const setStoragesHistory = useCallback(async (word: string) => {
    try {
      await _SetStoragesHistory(word);
    } catch (error) {
      await _GlobalError(error);
    }
  }, []);

  const clear = useCallback(async () => {
    const turn = ++latest.current;
    try {
      await _ClearSearchHistory();
      if (turn === latest.current) setEntries([]);
    } catch (error) {
      await _GlobalError(error);
    }
  }, []);

  const confirmClear = useCallback(() => {
    showSystemAlert('清空', '是否清空搜索记录？', [
      { text: '确认', style: 'destructive', onPress: () => void clear() },
      { text: '取消', style: 'cancel' },
    ]);
  }, [clear]);

  useEffect(() => {
    void getSearchHistory();
  }, [getSearchHistory]);

  return { entries, getSearchHistory, setStoragesHistory, confirmClear };
}
