import { useCallback, useState } from 'react';

import { _GetDrawerData, type Drawer } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';

/**
 * One home section's drawer, read from the drawer cache by `getData`; nothing until the first
 * read finds it. A failed read is only reported, and the section keeps what it showed.
 */
export function useDrawerSection(id: string) {
  const [drawer, setDrawer] = useState<Drawer | null>(null);

  const getData = useCallback(async () => {
    try {
      const found = await _GetDrawerData(id);
      // One id normally names one drawer; should the server repeat it, the first one counts.
      setDrawer(Array.isArray(found) ? (found[0] ?? null) : found);
    } catch (error) {
      await _GlobalError(error);
    }
  }, [id]);

  return { drawer, getData };
}
