/*
 * Checks, for both values of the flag, that the drawer ids of the home sections occur among those
 * `buildDrawerIds` yields.
 */
import { buildDrawerIds } from '@/services/AppConstants';
import { homeDrawerIds } from '@/services/HomeDrawerIds';

describe('homeDrawerIds', () => {
  it.each([true, false])('with isDev %p names only drawers that the prefetch asks for', (isDev) => {
    const { card, ...single } = homeDrawerIds(isDev);
    const prefetched = buildDrawerIds(isDev);
    for (const id of [...Object.values(single), ...card]) expect(prefetched).toContain(id);
  });
});
