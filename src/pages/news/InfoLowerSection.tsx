import { View } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import type { SectionProps } from '@/kit/DrawerSections';
import { QvMenu } from '@/kit/QvMenu';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useTheme } from '@/kit/theme/ThemeContext';

/** The lower grid of public-information links, two to a row, each on a tinted tile. */
export function InfoLowerSection({ testID, drawers: [drawer], onItemPress }: SectionProps) {
  const theme = useTheme();
  const styles = useStyles();
  // A third of the width; where names wrap instead of being cut, a tile grows with its name.
  const side = (DeviceMetrics.width - 20) / 3;
  if (!drawer?.data.length) return null;
  return (
    <View testID={testID} style={styles.box}>
      <QvMenu
        list={drawer.data}
        number={2}
        containerStyle={[styles.cell, theme.truncates ? { height: side } : { minHeight: side }]}
        itemStyle={styles.tile}
        onItemPress={onItemPress}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { marginTop: 10, padding: 10, backgroundColor: theme.color.white },
  cell: { padding: 2 },
  tile: { flex: 1, padding: 20, backgroundColor: theme.color.primary_light_9 },
}));
