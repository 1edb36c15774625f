import { useCallback, useState } from 'react';

import { _GetDrawerData, type Drawer } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';

const NONE: readonly Drawer[] = [];

/**
 * The drawers of a section made of several, in the requested order, each that exists. The drawer
 * service answers one drawer by itself, so that form becomes a list of one.
 */
export function useDrawerGroup(ids: readonly string[]) {
  const [drawers, setDrawers] = useState<readonly Drawer[]>(NONE);

  const getData = useCallback(async () => {
    try {
      const found = await _GetDrawerData(ids);
      setDrawers(found === null ? NONE : Array.isArray(found) ? found : [found]);
    } catch (error) {
      await _GlobalError(error);
    }
  }, [ids]);

  return { drawers, getData };
}
