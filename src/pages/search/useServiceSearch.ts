import { useCallback, useRef, useState } from 'react';

import { _OpenAddress } from '@/pages/search/openAddress';
import type { SearchHistoryState } from '@/pages/search/useSearchHistory';
import { _GlobalError } from '@/services/GlobalError';
import { _OpenUrlAddress, _SearchServices, type ServiceResult } from '@/services/SearchService';

type HistoryHooks = Pick<SearchHistoryState, 'getSearchHistory' | 'setStoragesHistory'>;

/**
 * The search text and its results. Typing only changes the text; one request goes out per search
 * run (submit, the "搜索" button or a history word). An answer that arrives after a later search,
 * or after the box was cleared, is not shown.
 */
export function useServiceSearch({ getSearchHistory, setStoragesHistory }: HistoryHooks) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<ServiceResult[]>([]);
  const latest = useRef(0);

  const search = useCallback(
    async (word: string): Promise<void> => {
      const address = _OpenUrlAddress(word);
      if (address !== null) {
        _OpenAddress(address).catch(_GlobalError);
        return;
      }
      const turn = ++latest.current;
      try {
        const found = await _SearchServices(word);
        if (turn === latest.current) setResults(found);
        await setStoragesHistory(word);
      } catch (error) {
        await _GlobalError(error);
      }
    },
    [setStoragesHistory],
  );

  /** Puts `word` into the box and searches for it, whatever the box held. */
  const pick = useCallback(
    (word: string) => {
      setText(word);
      void search(word);
    },
    [search],
  );

  /** Clear and cancel: an empty box, no results, and the history as it now stands. */
  const reset = useCallback(() => {
    latest.current += 1;
    setText('');
    setResults([]);
    void getSearchHistory();
  }, [getSearchHistory]);

  return { text, setText, results, search, pick, reset };
}
