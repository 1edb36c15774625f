import { memo, useMemo } from 'react';

import { HomeSections, type HomeSectionKey } from '@/config/drawerScreens';
import type { ScreenDrawers } from '@/data/useDrawerScreen';
import { DrawerSections } from '@/kit/DrawerSections';
import { homeSectionsBelow } from '@/pages/home/homeFold';
import { homeSectionViews } from '@/pages/home/homeSectionViews';
import { useAfterPaint } from '@/pages/home/useAfterPaint';

/**
 * The page below the fold, drawn a frame after the top: the drawers mostly arrive together, and
 * drawing all of them in one pass would hold back the first sight of the weather and the main
 * services. The screen keeps the section data, so nothing that arrives meanwhile is lost.
 */
export const LowerSections = memo(function LowerSections({ drawers }: { drawers: ScreenDrawers<HomeSectionKey> }) {
  const shown = useAfterPaint(drawers);
  // The same elements as long as `shown` stands, so the render that brings new drawers leaves
  // the sections below untouched until the frame above them has been drawn.
  return useMemo(
    () =>
      shown && <DrawerSections screen={HomeSections} entries={homeSectionsBelow} views={homeSectionViews} drawers={shown} />,
    [shown],
  );
});
