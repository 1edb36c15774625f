import type { WorkSectionKey } from '@/config/drawerScreens';
import type { SectionViews } from '@/kit/DrawerSections';
import { WorkGroupSection } from '@/pages/work/WorkGroupSection';
import { WorkNounSection } from '@/pages/work/WorkNounSection';
import { WorkServeSection } from '@/pages/work/WorkServeSection';

/** The component of each work section of the section list. */
export const workSectionViews: SectionViews<WorkSectionKey> = {
  WorkServe: WorkServeSection,
  WorkNoun: WorkNounSection,
  WorkGroup: WorkGroupSection,
};
