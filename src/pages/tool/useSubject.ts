import { useEffect, useRef, useState } from 'react';

import { Toast } from '@/kit/Toast';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import type { Subject } from '@/pages/tool/Subject';

type Loaded = { id: string; subject: Subject | null };

/**
 * The subject `id`, fetched when the screen is first shown and again when it is sent to another
 * subject; null until it is there. A failed request runs `close`, unless the screen has gone meanwhile.
 */
export function useSubject(id: string, close: () => void): Subject | null {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  }, [close]);

  useEffect(() => {
    let active = true;
    const loading = Toast.show('加载中...', { type: 'loading' });
    (async () => {
      try {
        const { data } = await HttpClient.post<Subject | null>(ApiCatalogue.subject.show, { id });
        if (active) setLoaded({ id, subject: data });
      } catch (error) {
        if (active) closeNow.current();
        await _GlobalError(error);
      } finally {
        Toast.hide(loading);
      }
    })();
    return () => {
      active = false;
    };
  }, [id]);

  // An answer for the subject shown before is not this one's.
  return loaded?.id === id ? loaded.subject : null;
}
