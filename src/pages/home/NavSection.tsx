import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvMenu } from '@/kit/QvMenu';
import { HomeTapRules } from '@/services/HomeTapRules';
import type { Drawer } from '@/services/DrawerService';

/** How far the card reaches up over the foot of the background picture. */
const OVERLAP = 40;

/** The main services: a card of icons laid over the foot of the weather picture. */
export const NavSection = memo(function NavSection({ drawer }: { drawer: Drawer | null }) {
  if (!drawer?.data.length) return null;
  return (
    <View testID="home-section-nav" style={styles.card}>
      <QvMenu list={drawer.data} number={4} containerStyle={styles.cell} onItemPress={HomeTapRules.nav} style={styles.grid} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginTop: -OVERLAP,
    marginHorizontal: 15,
    backgroundColor: QvColor.white,
    borderRadius: QvBorder.radius_8,
    ...CommonStyles.Shadow.dark,
  },
  // The grid keeps inside the rounded corners.
  grid: { borderRadius: QvBorder.radius_8, overflow: 'hidden' },
  cell: { height: 80 },
});
