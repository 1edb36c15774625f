import type { HomeSectionKey } from '@/config/drawerScreens';
import type { SectionViews } from '@/kit/DrawerSections';
import { Banner2Section } from '@/pages/home/Banner2Section';
import { Card2Section } from '@/pages/home/Card2Section';
import { CardSection } from '@/pages/home/CardSection';
import { FirmSection } from '@/pages/home/FirmSection';
import { FixedBannerSection } from '@/pages/home/FixedBannerSection';
import { MenuSection } from '@/pages/home/MenuSection';
import { NavSection } from '@/pages/home/NavSection';
import { RecentSection } from '@/pages/home/RecentSection';
import { ToolsSection } from '@/pages/home/ToolsSection';
import { WeatherSection } from '@/pages/home/WeatherSection';
import { AdviceEntry } from '@/pages/home/widgets/AdviceEntry';

/** The component of each home section of the section list. */
export const homeSectionViews: SectionViews<HomeSectionKey> = {
  weather: WeatherSection,
  nav: NavSection,
  recent: RecentSection,
  menu: MenuSection,
  firm: FirmSection,
  banner2: Banner2Section,
  tools: ToolsSection,
  card2: Card2Section,
  fixedBanner: FixedBannerSection,
  card: CardSection,
  advice: AdviceEntry,
};
