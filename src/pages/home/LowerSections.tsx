import { memo, useMemo } from 'react';

import { ServerBannerSection } from '@/pages/home/ServerBannerSection';
import { ServiceStripSection } from '@/pages/home/ServiceStripSection';
import { CardSection } from '@/pages/home/CardSection';
import { FirmSection } from '@/pages/home/FirmSection';
import { FixedBanner } from '@/pages/home/FixedBanner';
import { MenuSection } from '@/pages/home/MenuSection';
import { ToolsSection } from '@/pages/home/ToolsSection';
import { useAfterPaint } from '@/pages/home/useAfterPaint';
import { AdviceEntry } from '@/pages/home/widgets/AdviceEntry';
import type { Drawer } from '@/services/DrawerService';

type Props = {
  menu: Drawer | null;
  firm: Drawer | null;
  banner2: Drawer | null;
  tools: Drawer | null;
  card2: Drawer | null;
  card: readonly Drawer[];
};

/**
 * The page below the main services, drawn a frame after the top: the drawers mostly arrive
 * together, and drawing all of them in one pass would hold back the first sight of the weather and
 * the main services. The screen keeps the section data, so nothing that arrives meanwhile is lost.
 */
export const LowerSections = memo(function LowerSections({ menu, firm, banner2, tools, card2, card }: Props) {
  const arrived = useMemo(() => ({ menu, firm, banner2, tools, card2, card }), [menu, firm, banner2, tools, card2, card]);
  const shown = useAfterPaint(arrived);
  // The same elements as long as `shown` stands, so the render that brings new drawers leaves
  // the sections below untouched until the frame above them has been drawn.
  return useMemo(
    () =>
      shown && (
        <>
          <MenuSection drawer={shown.menu} />
          <FirmSection drawer={shown.firm} />
          <ServerBannerSection drawer={shown.banner2} />
          <ToolsSection drawer={shown.tools} />
          <ServiceStripSection drawer={shown.card2} />
          <FixedBanner />
          <CardSection drawers={shown.card} />
          <AdviceEntry />
        </>
      ),
    [shown],
  );
});
