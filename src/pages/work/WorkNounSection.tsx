/*
 * Hands a drawer's list to the menu grid, adding the cell size, the tint and the tap rule for
 * tools.
 */
import { StyleSheet } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { QvColor } from '@/kit/QvColor';
import { QvMenu } from '@/kit/QvMenu';
import type { Drawer } from '@/services/DrawerService';
import { WorkSectionBox } from '@/pages/work/WorkSectionBox';
import { WorkTapRules } from '@/pages/work/WorkTapRules';

/**
 * Used for both the grid's padding and the cell height, which must agree for the cells to stay
 * square: at a width of 380, (380 - 20) / 3 = 120.
 */
const SIDE_SPACE = 10;

/** Subjects as square tinted tiles, three to a row. */
export function WorkNounSection({ drawer }: { drawer: Drawer | null }) {
  // A missing drawer and an empty one both draw nothing, not even the section box.
  if (!drawer?.data.length) return null;
  return (
    <WorkSectionBox testID="work-section-noun">
      <QvMenu
        list={drawer.data}
        title={drawer.title}
        number={3}
        style={styles.grid}
        containerStyle={[styles.cell, { height: (DeviceMetrics.width - 2 * SIDE_SPACE) / 3 }]}
        itemStyle={styles.tile}
        onItemPress={WorkTapRules.tool}
      />
    </WorkSectionBox>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: SIDE_SPACE },
  cell: { padding: 2 },
  tile: { flex: 1, padding: 5, backgroundColor: QvColor.primary_light_9 },
});
