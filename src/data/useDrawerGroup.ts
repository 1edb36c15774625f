import { useCallback, useState } from 'react';

import { _GetDrawerData, getLastDrawerData, type Drawer } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';

const NONE: readonly Drawer[] = [];

// The drawer service answers one drawer by itself: that form becomes a list of one.
const asList = (found: Drawer | Drawer[] | null): readonly Drawer[] => (found === null ? NONE : Array.isArray(found) ? found : [found]);

/**
 * The drawers of a section made of several, in the requested order, each that exists. `showLast`
 * shows them from the last list the server sent, for a screen that could not renew the list.
 */
export function useDrawerGroup(ids: readonly string[]) {
  const [drawers, setDrawers] = useState<readonly Drawer[]>(NONE);

  const getData = useCallback(async () => {
    try {
      setDrawers(asList(await _GetDrawerData(ids)));
    } catch (error) {
      await _GlobalError(error);
    }
  }, [ids]);

  const showLast = useCallback(async () => {
    setDrawers(asList(await getLastDrawerData(ids)));
  }, [ids]);

  return { drawers, getData, showLast };
}
