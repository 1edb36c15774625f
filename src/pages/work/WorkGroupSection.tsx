import type { SectionProps } from '@/kit/DrawerSections';
import { QvCard } from '@/kit/QvCard';
import { WorkSectionBox } from '@/pages/work/WorkSectionBox';

/** Subjects as cards with the text beside the picture, two to a row. */
export function WorkGroupSection({ testID, drawers: [drawer], onItemPress }: SectionProps) {
  if (!drawer?.data.length) return null;
  return (
    <WorkSectionBox testID={testID}>
      <QvCard list={drawer.data} title={drawer.title} mode="horizontal" number={2} onItemPress={onItemPress} />
    </WorkSectionBox>
  );
}
