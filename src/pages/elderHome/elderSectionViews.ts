import type { ElderHomeSectionKey } from '@/config/drawerScreens';
import type { SectionViews } from '@/kit/DrawerSections';
import { ElderNavSection } from '@/pages/elderHome/ElderNavSection';
import { ElderNewsSection } from '@/pages/elderHome/ElderNewsSection';
import { ElderPopularSection } from '@/pages/elderHome/ElderPopularSection';
import { ElderRecentSection } from '@/pages/elderHome/ElderRecentSection';
import { ElderSearchSection } from '@/pages/elderHome/ElderSearchSection';
import { ElderWeatherSection } from '@/pages/elderHome/ElderWeatherSection';

/** The component of each section of the elder home; each loads its own data. */
export const elderSectionViews: SectionViews<ElderHomeSectionKey> = {
  search: ElderSearchSection,
  weather: ElderWeatherSection,
  nav: ElderNavSection,
  recent: ElderRecentSection,
  popular: ElderPopularSection,
  news: ElderNewsSection,
};
