/*
 * Puts a drawer's items into a white-boxed menu whose taps go to the service opener.
 */
import { QvMenu } from '@/kit/QvMenu';
import type { Drawer } from '@/services/DrawerService';
import { WorkSectionBox } from '@/pages/work/WorkSectionBox';
import { WorkTapRules } from '@/pages/work/WorkTapRules';

/** The government services' own pages, four to a row. */
export function WorkServeSection({ drawer }: { drawer: Drawer | null }) {
  // A null drawer and empty data alike draw nothing, not even the box's margin.
  if (!drawer?.data.length) return null;
  return (
    <WorkSectionBox testID="work-section-serve">
      <QvMenu list={drawer.data} title={drawer.title} number={4} onItemPress={WorkTapRules.serve} />
    </WorkSectionBox>
  );
}
