import { useMemo, useState } from 'react';

import { sectionDrawerIds, type DrawerScreenList, type SectionEntry } from '@/config/drawerScreens';
import type { LoadView } from '@/data/LoadView';
import { useHomeLoader, type DrawerLoaderOptions, type DrawerLoadState, type SectionHandle } from '@/data/useHomeLoader';
import { AppIdentity } from '@/services/AppIdentity';
import { _GetDrawerData, getLastDrawerData, type Drawer } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';

/** The drawers each section of a screen last received, by section key; a section not yet read has none. */
export type ScreenDrawers<K extends string> = Readonly<Partial<Record<K, readonly Drawer[]>>>;

const NONE: readonly Drawer[] = [];

/** The drawers the service found, as a list: one drawer comes by itself, a single id's repeats count once. */
function asList(found: Drawer | Drawer[] | null, single: boolean): readonly Drawer[] {
  if (found === null) return NONE;
  if (!Array.isArray(found)) return [found];
  return single ? found.slice(0, 1) : found;
}

/** Reads a section's drawers from the drawer cache (`getData`) or from the last list the server sent (`showLast`). */
function drawerHandle(entry: SectionEntry, store: (drawers: readonly Drawer[]) => void): SectionHandle {
  const ids = sectionDrawerIds(entry, AppIdentity.isDev);
  const single = ids.length === 1;
  const selector = single ? ids[0] : ids;
  return {
    async getData() {
      try {
        store(asList(await _GetDrawerData(selector), single));
      } catch (error) {
        // Only reported: the section keeps what it showed.
        await _GlobalError(error);
      }
    },
    async showLast() {
      store(asList(await getLastDrawerData(selector), single));
    },
  };
}

/** The loader's state as a load view of the screen's drawers. */
function viewOf<T>(state: DrawerLoadState, data: T, retry: () => void): LoadView<T> {
  switch (state.kind) {
    case 'loading':
      return { state: 'loading' };
    case 'failed':
      return { state: 'failed', error: state.error, retry };
    case 'shown':
      return { state: 'ready', data };
    case 'renewing':
      return { state: 'ready', data, outOfDate: { renewing: true } };
    case 'stale':
      return { state: 'ready', data, outOfDate: { error: state.error, retry } };
  }
}

/**
 * A drawer screen's data, from its section list: every drawer section reads its own drawers, the
 * sections that load something else bring their own handle in `others`, and the screen's loader
 * starts them all in the list's load order. Every section's data lives here from the start, drawn
 * or not, so the loader reaches them all; a section keeps its list from render to render until
 * its own drawers change.
 */
export function useDrawerScreen<K extends string>(
  screen: DrawerScreenList<K>,
  rules?: DrawerLoaderOptions,
  others: Partial<Record<K, SectionHandle>> = {},
) {
  const [drawers, setDrawers] = useState<ScreenDrawers<K>>(() => ({}) as ScreenDrawers<K>);
  const drawerHandles = useMemo(() => {
    const handles = new Map<K, SectionHandle>();
    for (const entry of screen.sections) {
      if (!entry.drawers) continue;
      handles.set(entry.key, drawerHandle(entry, (found) => setDrawers((all) => ({ ...all, [entry.key]: found }))));
    }
    return handles;
  }, [screen]);
  const order = screen.loadOrder ?? screen.sections.map((entry) => entry.key);
  const handles = order.flatMap((key) => {
    const handle = drawerHandles.get(key) ?? others[key];
    return handle ? [handle] : [];
  });
  const { state, pull, retry } = useHomeLoader(handles, rules);
  const view = useMemo(() => viewOf(state, drawers, retry), [state, drawers, retry]);
  return { drawers, view, pull, retry };
}
