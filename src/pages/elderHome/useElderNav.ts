import type { SectionView } from '@/pages/elderHome/SectionView';
import { useSectionLoad } from '@/pages/elderHome/useSectionLoad';
import { _GetDrawerData, getLastDrawerData, type Drawer, type DrawerItem } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';
import { HomeDrawerIds } from '@/services/HomeDrawerIds';

// One id names one drawer; should the server repeat it, the first one counts, as on the home.
const itemsOf = (found: Drawer | Drawer[] | null): DrawerItem[] => (Array.isArray(found) ? found[0] : found)?.data ?? [];

/**
 * The home's nav drawer from the drawer cache the launch filled, its items none when it is missing.
 * When the drawers cannot be renewed, the last list the server sent still serves; only without one
 * does the section fail.
 */
async function loadNavItems(): Promise<DrawerItem[]> {
  try {
    return itemsOf(await _GetDrawerData(HomeDrawerIds.nav));
  } catch (error) {
    const last = itemsOf(await getLastDrawerData(HomeDrawerIds.nav));
    if (last.length === 0) throw error;
    void _GlobalError(error);
    return last;
  }
}

/**
 * The main services of the elder home. Unlike the default home, which keeps quiet about a failed
 * drawer, the section says so and offers "重试".
 */
export function useElderNav(): SectionView<DrawerItem[]> {
  return useSectionLoad(loadNavItems);
}
