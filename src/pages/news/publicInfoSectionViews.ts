import type { PublicInfoSectionKey } from '@/config/drawerScreens';
import type { SectionViews } from '@/kit/DrawerSections';
import { InfoLowerSection } from '@/pages/news/InfoLowerSection';
import { InfoUpperSection } from '@/pages/news/InfoUpperSection';

/** The component of each section of the public-information page. */
export const publicInfoSectionViews: SectionViews<PublicInfoSectionKey> = {
  upper: InfoUpperSection,
  lower: InfoLowerSection,
};
