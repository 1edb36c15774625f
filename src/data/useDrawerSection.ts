import { useCallback, useState } from 'react';

import { _GetDrawerData, getLastDrawerData, type Drawer } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';

// One id normally names one drawer; should the server repeat it, the first one counts.
const oneDrawer = (found: Drawer | Drawer[] | null): Drawer | null => (Array.isArray(found) ? (found[0] ?? null) : found);

/**
 * One section's drawer, read from the drawer cache by `getData`; nothing until the first read finds
 * it. A failed read is only reported, and the section keeps what it showed. `showLast` shows the
 * drawer of the last list the server sent, for a screen that could not renew the list.
 */
export function useDrawerSection(id: string) {
  const [drawer, setDrawer] = useState<Drawer | null>(null);

  const getData = useCallback(async () => {
    try {
      setDrawer(oneDrawer(await _GetDrawerData(id)));
    } catch (error) {
      await _GlobalError(error);
    }
  }, [id]);

  const showLast = useCallback(async () => {
    setDrawer(oneDrawer(await getLastDrawerData(id)));
  }, [id]);

  return { drawer, getData, showLast };
}
