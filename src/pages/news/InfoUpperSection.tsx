/*
 * Lays a drawer's entries out as a padded three-column menu and hands taps to `_OpenInfoItem`.
 */
import { StyleSheet, View } from 'react-native';

import { QvMenu } from '@/kit/QvMenu';
import { _OpenInfoItem } from '@/pages/news/openInfoItem';
import type { Drawer } from '@/services/DrawerService';

/** The upper grid of public-information links, three to a row. */
export function InfoUpperSection({ drawer }: { drawer: Drawer | null }) {
  // A null drawer and an empty list both draw nothing, so the section's top margin disappears too.
  if (!drawer?.data.length) return null;
  return (
    <View testID="info-section-upper" style={styles.section}>
      <QvMenu list={drawer.data} number={3} itemStyle={styles.item} onItemPress={_OpenInfoItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 10 },
  item: { padding: 15 },
});
