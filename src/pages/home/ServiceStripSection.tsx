import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { QvCardItem } from '@/kit/QvCardItem';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { QvSectionTitle } from '@/kit/QvSectionTitle';
import { HomeTapRules } from '@/services/HomeTapRules';
import type { Drawer } from '@/services/DrawerService';

/**
 * Up to four cells share the screen width; with more, four fit with a glimpse of the fifth so
 * that the strip shows it scrolls.
 */
function cellWidth(count: number): number {
  return count > 4 ? (DeviceMetrics.width - 15) / 4 : DeviceMetrics.width / count;
}

/** A titled strip of services that scrolls sideways. */
export function ServiceStripSection({ drawer }: { drawer: Drawer | null }) {
  if (!drawer?.data.length) return null;
  const width = cellWidth(drawer.data.length);
  return (
    <View testID="home-section-card2" style={styles.section}>
      <QvSectionTitle title={drawer.title} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {drawer.data.map((item) => (
          <Pressable
            key={item.id}
            testID="card2-cell"
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={[styles.cell, { width }]}
            onPress={() => HomeTapRules.page(item)}
          >
            <QvCardItem name={item.name} icon={item.icon} nameStyle={styles.name} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 10, backgroundColor: QvColor.white },
  cell: { paddingVertical: 20, paddingHorizontal: 5 },
  name: { fontSize: QvFont.font14, marginTop: 10 },
});
