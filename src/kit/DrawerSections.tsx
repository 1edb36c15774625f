import type { ComponentType } from 'react';

import { sectionTestId, type DrawerScreenList, type SectionEntry } from '@/config/drawerScreens';
import type { ScreenDrawers } from '@/data/useDrawerScreen';
import type { Drawer, DrawerItem } from '@/services/DrawerService';
import { DrawerTapRules } from '@/services/DrawerTapRules';

/** What every section of a drawer screen is given; a section of the app's own reads only its test id. */
export type SectionProps = {
  testID: string;
  /** The section's drawers that exist, in its order; none until they have been read. */
  drawers: readonly Drawer[];
  /** Its tap rule: counts the tap, then opens the item. */
  onItemPress: (item: DrawerItem) => void;
};

/** The component of each section of a screen, by its key. */
export type SectionViews<K extends string> = Readonly<Record<K, ComponentType<SectionProps>>>;

const NONE: readonly Drawer[] = [];
const ignore = () => undefined;

type Props<K extends string> = {
  screen: DrawerScreenList<K>;
  /** The entries to draw, in their order: all of the screen's, or those of one side of the fold. */
  entries: readonly SectionEntry<K>[];
  views: SectionViews<K>;
  drawers: ScreenDrawers<K>;
};

/** A drawer screen's sections as its list orders them, each with its drawers, test id and tap rule. */
export function DrawerSections<K extends string>({ screen, entries, views, drawers }: Props<K>) {
  return entries.map((entry) => {
    const Section: ComponentType<SectionProps> = views[entry.key];
    return (
      <Section
        key={entry.key}
        testID={sectionTestId(screen, entry.key)}
        drawers={drawers[entry.key] ?? NONE}
        onItemPress={entry.tap ? DrawerTapRules[entry.tap] : ignore}
      />
    );
  });
}
