import { StyleSheet, View } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { QvColor } from '@/kit/QvColor';
import { QvMenu } from '@/kit/QvMenu';
import { _OpenInfoItem } from '@/pages/news/openInfoItem';
import type { Drawer } from '@/services/DrawerService';

/** The lower grid of public-information links, two to a row, each on a tinted tile. */
export function InfoLowerSection({ drawer }: { drawer: Drawer | null }) {
  if (!drawer?.data.length) return null;
  return (
    <View testID="info-section-lower" style={styles.box}>
      <QvMenu
        list={drawer.data}
        number={2}
        containerStyle={[styles.cell, { height: (DeviceMetrics.width - 20) / 3 }]}
        itemStyle={styles.tile}
        onItemPress={_OpenInfoItem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10, padding: 10, backgroundColor: QvColor.white },
  cell: { padding: 2 },
  tile: { flex: 1, padding: 20, backgroundColor: QvColor.primary_light_9 },
});
