import { useEffect } from 'react';

import { useSubjectQuery } from '@/data/useSubjectQuery';
import type { Subject } from '@/pages/tool/Subject';

/**
 * The subject `id`; null until it is there, and while the screen is sent to another subject until
 * that one is. A failed request for the subject shown runs `close`; one left behind closes nothing.
 */
export function useSubject(id: string, close: () => void): Subject | null {
  const { data, isError } = useSubjectQuery(id);
  useEffect(() => {
    if (isError) close();
  }, [isError, close]);
  return data ?? null;
}
