/*
 * Draws the first drawer it is given as a grid and hands item presses to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { SectionProps } from '@/kit/DrawerSections';
import { QvMenu } from '@/kit/QvMenu';

/** The upper grid of public-information links, three to a row. */
export function InfoUpperSection({ testID, drawers: [drawer], onItemPress }: SectionProps) {
  // A missing drawer and an empty one both draw nothing, so no blank margin is left.
  if (!drawer?.data.length) return null;
  return (
    <View testID={testID} style={styles.section}>
      <QvMenu list={drawer.data} number={3} itemStyle={styles.item} onItemPress={onItemPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 10 },
  item: { padding: 15 },
});
