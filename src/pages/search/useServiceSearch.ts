import { useCallback, useState } from 'react';

import { useServiceSearchRuns } from '@/data/useServiceSearchRuns';
import { _OpenAddress } from '@/pages/search/openAddress';
import type { SearchHistoryState } from '@/pages/search/useSearchHistory';
import { _GlobalError } from '@/services/GlobalError';
import { _OpenUrlAddress } from '@/services/SearchService';

type HistoryHooks = Pick<SearchHistoryState, 'getSearchHistory' | 'setStoragesHistory'>;

/**
 * The search text and its results. Typing only changes the text; one request goes out per search
 * run (submit, the "搜索" button or a history word). An answer that arrives after a later search,
 * or after the box was cleared, is not shown.
 */
export function useServiceSearch({ getSearchHistory, setStoragesHistory }: HistoryHooks) {
  const [text, setText] = useState('');
  const { results, view: runView, word: lastWord, run, clear } = useServiceSearchRuns();

  const search = useCallback(
    async (word: string): Promise<void> => {
      const address = _OpenUrlAddress(word);
      if (address !== null) {
        _OpenAddress(address).catch(_GlobalError);
        return;
      }
      // The word is remembered once the server has answered; a failed search is not.
      if (await run(word)) await setStoragesHistory(word);
    },
    [run, setStoragesHistory],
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
    clear();
    setText('');
    void getSearchHistory();
  }, [clear, getSearchHistory]);

  /**
   * "重试" runs the failed search again as a new run, for its own word whatever the box now holds,
   * so that the word is remembered once answered.
   */
  const retry = useCallback(() => {
    if (lastWord !== null) void search(lastWord);
  }, [lastWord, search]);
  const view = runView?.state === 'failed' ? { ...runView, retry } : runView;

  return { text, setText, results, view, search, pick, reset };
}
