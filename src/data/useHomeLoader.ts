import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { hideToast, showToast } from '@/services/ToastPresenter';
import { _Debounce } from '@/services/Debounce';
import { _GetDrawerData } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';

/** A loading section of the home screen. */
export type SectionHandle = { getData(): Promise<void> };

// Triggers less than this apart (a second pull, a pull during the first load) reload once.
const RELOAD_WAIT = 1000;

/**
 * Renews the drawer cache, then starts every section in order without waiting for them: they read
 * the renewed cache and finish in any order. The loading toast stands for the progress until the
 * sections have been started. When the cache cannot be renewed, the sections keep what they show.
 */
async function loadHome(refresh: boolean, sections: () => readonly SectionHandle[]): Promise<void> {
  const loading = showToast('加载中...', { type: 'loading' });
  try {
    await _GetDrawerData('', refresh);
    for (const section of sections()) section.getData().catch((error: unknown) => _GlobalError(error));
  } catch (error) {
    await _GlobalError(error);
  }
  hideToast(loading);
}

/**
 * The home loader: runs once when the screen is first shown (from the cache when it is fresh) and
 * yields the debounced trigger; `true` renews the cache whatever it holds.
 */
export function useHomeLoader(sections: readonly SectionHandle[]): (refresh: boolean) => void {
  const [debounced] = useState(() => _Debounce(loadHome, RELOAD_WAIT));
  // The loader lives as long as the screen; it starts the sections of the latest render.
  const current = useRef(sections);
  useLayoutEffect(() => {
    current.current = sections;
  });
  const load = useCallback(
    (refresh: boolean) => {
      debounced(refresh, () => current.current);
    },
    [debounced],
  );
  useEffect(() => {
    load(false);
  }, [load]);
  return load;
}
