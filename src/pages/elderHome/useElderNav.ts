import { ElderHomeSections, sectionDrawerIds, sectionOf } from '@/config/drawerScreens';
import type { LoadView } from '@/data/LoadView';
import { useSectionLoad } from '@/pages/elderHome/useSectionLoad';
import { AppIdentity } from '@/services/AppIdentity';
import { _GetDrawerData, getLastDrawerData, type Drawer, type DrawerItem } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';

const [NAV_DRAWER] = sectionDrawerIds(sectionOf(ElderHomeSections, 'nav'), AppIdentity.isDev);

// One id names one drawer; should the server repeat it, the first one counts, as on the home.
const itemsOf = (found: Drawer | Drawer[] | null): DrawerItem[] => (Array.isArray(found) ? found[0] : found)?.data ?? [];

/**
 * The nav drawer from the drawer cache the launch filled, its items none when it is missing. When
 * the drawers cannot be renewed, the last list the server sent still serves; only without one does
 * the section fail.
 */
async function loadNavItems(): Promise<DrawerItem[]> {
  try {
    return itemsOf(await _GetDrawerData(NAV_DRAWER));
  } catch (error) {
    const last = itemsOf(await getLastDrawerData(NAV_DRAWER));
    if (last.length === 0) throw error;
    void _GlobalError(error);
    return last;
  }
}

/**
 * The main services of the elder home. Unlike the default home, which keeps quiet about a failed
 * drawer, the section says so and offers "重试".
 */
export function useElderNav(): LoadView<DrawerItem[]> {
  return useSectionLoad(loadNavItems);
}
