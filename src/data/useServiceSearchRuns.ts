import { queryOptions, skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import type { LoadView } from '@/data/LoadView';
import { queryKeys } from '@/data/queryKeys';
import { queryLoadView } from '@/data/queryLoadView';
import { _SearchServices, type ServiceResult } from '@/services/SearchService';

/** One search: its word and its place among the runs, so that a word searched again is asked again. */
type SearchRun = { word: string; run: number };

type Runs = { asked: SearchRun | null; shown: SearchRun | null };

const NO_RUNS: Runs = { asked: null, shown: null };
const NONE: ServiceResult[] = [];
// No run is asked for twice: an answer no screen shows is soon dropped.
const RUN_LIFETIME = 60_000;

function searchRunQuery(run: SearchRun | null) {
  return queryOptions({
    queryKey: run === null ? queryKeys.serviceSearch('', 0) : queryKeys.serviceSearch(run.word, run.run),
    queryFn: run === null ? skipToken : () => _SearchServices(run.word),
    gcTime: RUN_LIFETIME,
  });
}

export type ServiceSearchRuns = {
  /** The answer of the last run that answered since the last clear; a failed run leaves it. */
  results: ServiceResult[];
  /** How the run asked for last stands: null for none since the last clear. */
  view: LoadView<ServiceResult[]> | null;
  /** The word of the run asked for last, null after a clear. */
  word: string | null;
  /** One request for `word`: true once its answer has come, false when it failed. */
  run(word: string): Promise<boolean>;
  /** No results, and none of a run still on its way. */
  clear(): void;
};

/** The service search, one query per run: a late answer for an earlier run lands in its own query and shows nowhere. */
export function useServiceSearchRuns(): ServiceSearchRuns {
  const client = useQueryClient();
  const counted = useRef(0);
  const [runs, setRuns] = useState<Runs>(NO_RUNS);
  const asked = useQuery(searchRunQuery(runs.asked));
  const shown = useQuery({ ...searchRunQuery(runs.shown), enabled: false });

  // The run asked for last takes the results once it has answered.
  if (runs.asked !== runs.shown && asked.data !== undefined) setRuns({ asked: runs.asked, shown: runs.asked });

  const run = useCallback(
    async (word: string) => {
      counted.current += 1;
      const next = { word, run: counted.current };
      setRuns((before) => ({ ...before, asked: next }));
      try {
        await client.query(searchRunQuery(next));
        return true;
      } catch {
        return false;
      }
    },
    [client],
  );

  const clear = useCallback(() => setRuns(NO_RUNS), []);

  const view = runs.asked === null ? null : queryLoadView(asked);

  return { results: shown.data ?? NONE, view, word: runs.asked?.word ?? null, run, clear };
}
