import { QvCard } from '@/kit/QvCard';
import type { Drawer } from '@/services/DrawerService';
import { WorkSectionBox } from '@/pages/work/WorkSectionBox';
import { WorkTapRules } from '@/pages/work/WorkTapRules';

/** Subjects as cards with the text beside the picture, two to a row. */
export function WorkGroupSection({ drawer }: { drawer: Drawer | null }) {
  if (!drawer?.data.length) return null;
  return (
    <WorkSectionBox testID="work-section-group">
      <QvCard list={drawer.data} title={drawer.title} mode="horizontal" number={2} onItemPress={WorkTapRules.tool} />
    </WorkSectionBox>
  );
}
