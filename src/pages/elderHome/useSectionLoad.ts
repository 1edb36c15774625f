import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadView } from '@/data/LoadView';
import { _GlobalError } from '@/services/GlobalError';

type Settled<T> = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; data: T };

/**
 * One section's load, asked once when the section is first shown, with "重试" asking again after a
 * failure. `load` must be the same function from render to render. A failure is logged and shown
 * in the section, nothing more; an answer that comes after the screen closed, or after a newer
 * ask, is dropped.
 */
export function useSectionLoad<T>(load: () => Promise<T>): LoadView<T> {
  const [settled, setSettled] = useState<Settled<T>>({ state: 'loading' });
  const ask = useRef(0);

  const run = useCallback(() => {
    const mine = ++ask.current;
    load().then(
      (data) => {
        if (ask.current === mine) setSettled({ state: 'ready', data });
      },
      (error: unknown) => {
        void _GlobalError(error);
        if (ask.current === mine) setSettled({ state: 'failed', error });
      },
    );
  }, [load]);

  useEffect(() => {
    run();
    return () => {
      ask.current += 1;
    };
  }, [run]);

  const retry = useCallback(() => {
    setSettled({ state: 'loading' });
    run();
  }, [run]);

  return settled.state === 'failed' ? { ...settled, retry } : settled;
}
