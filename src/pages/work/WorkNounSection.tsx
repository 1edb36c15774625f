import { DeviceMetrics } from '@/kit/DeviceMetrics';
import type { SectionProps } from '@/kit/DrawerSections';
import { QvMenu } from '@/kit/QvMenu';
import { makeStyles } from '@/kit/theme/makeStyles';
import { WorkSectionBox } from '@/pages/work/WorkSectionBox';

/**
 * Used for both the grid's padding and the cell height, which must agree for the cells to stay
 * square: at a width of 380, (380 - 20) / 3 = 120.
 */
const SIDE_SPACE = 10;

/** Subjects as square tinted tiles, three to a row. */
export function WorkNounSection({ testID, drawers: [drawer], onItemPress }: SectionProps) {
  const styles = useStyles();
  if (!drawer?.data.length) return null;
  return (
    <WorkSectionBox testID={testID}>
      <QvMenu
        list={drawer.data}
        title={drawer.title}
        number={3}
        style={styles.grid}
        containerStyle={[styles.cell, { height: (DeviceMetrics.width - 2 * SIDE_SPACE) / 3 }]}
        itemStyle={styles.tile}
        onItemPress={onItemPress}
      />
    </WorkSectionBox>
  );
}

const useStyles = makeStyles((theme) => ({
  grid: { paddingHorizontal: SIDE_SPACE },
  cell: { padding: 2 },
  tile: { flex: 1, padding: 5, backgroundColor: theme.color.primary_light_9 },
}));
