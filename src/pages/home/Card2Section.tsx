import { memo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import type { SectionProps } from '@/kit/DrawerSections';
import { QvCardItem } from '@/kit/QvCardItem';
import { QvSectionTitle } from '@/kit/QvSectionTitle';
import { makeStyles } from '@/kit/theme/makeStyles';

/**
 * Up to four cells share the screen width; with more, four fit with a glimpse of the fifth so
 * that the strip shows it scrolls.
 */
function cellWidth(count: number): number {
  return count > 4 ? (DeviceMetrics.width - 15) / 4 : DeviceMetrics.width / count;
}

/** A titled strip of services that scrolls sideways. */
export const Card2Section = memo(function Card2Section({ testID, drawers: [drawer], onItemPress }: SectionProps) {
  const styles = useStyles();
  if (!drawer?.data.length) return null;
  const width = cellWidth(drawer.data.length);
  return (
    <View testID={testID} style={styles.section}>
      <QvSectionTitle title={drawer.title} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {drawer.data.map((item) => (
          <Pressable
            key={item.id}
            testID="card2-cell"
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={[styles.cell, { width }]}
            onPress={() => onItemPress(item)}
          >
            <QvCardItem name={item.name} icon={item.icon} nameStyle={styles.name} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  section: { marginTop: 10, backgroundColor: theme.color.white },
  cell: { paddingVertical: 20, paddingHorizontal: 5 },
  name: { fontSize: theme.font.font14, marginTop: 10 },
}));
