import { View } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { QvMenu } from '@/kit/QvMenu';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useTheme } from '@/kit/theme/ThemeContext';
import { _OpenInfoItem } from '@/pages/news/openInfoItem';
import type { Drawer } from '@/services/DrawerService';

/** The lower grid of public-information links, two to a row, each on a tinted tile. */
export function InfoLowerSection({ drawer }: { drawer: Drawer | null }) {
  const theme = useTheme();
  const styles = useStyles();
  // A third of the width; where names wrap instead of being cut, a tile grows with its name.
  const side = (DeviceMetrics.width - 20) / 3;
  if (!drawer?.data.length) return null;
  return (
    <View testID="info-section-lower" style={styles.box}>
      <QvMenu
        list={drawer.data}
        number={2}
        containerStyle={[styles.cell, theme.truncates ? { height: side } : { minHeight: side }]}
        itemStyle={styles.tile}
        onItemPress={_OpenInfoItem}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { marginTop: 10, padding: 10, backgroundColor: theme.color.white },
  cell: { padding: 2 },
  tile: { flex: 1, padding: 20, backgroundColor: theme.color.primary_light_9 },
}));
