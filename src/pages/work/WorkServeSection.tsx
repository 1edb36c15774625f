/*
 * Draws the section's first drawer as a titled menu inside the shared section box.
 */
import type { SectionProps } from '@/kit/DrawerSections';
import { QvMenu } from '@/kit/QvMenu';
import { WorkSectionBox } from '@/pages/work/WorkSectionBox';

/** The government services' own pages, four to a row. */
export function WorkServeSection({ testID, drawers: [drawer], onItemPress }: SectionProps) {
  // Covers a missing drawer and an empty one alike, so no bare box remains.
  if (!drawer?.data.length) return null;
  return (
    <WorkSectionBox testID={testID}>
      <QvMenu list={drawer.data} title={drawer.title} number={4} onItemPress={onItemPress} />
    </WorkSectionBox>
  );
}
