import { memo } from 'react';
import { View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import type { SectionProps } from '@/kit/DrawerSections';
import { QvMenu } from '@/kit/QvMenu';
import { makeStyles } from '@/kit/theme/makeStyles';

/** How far the card reaches up over the foot of the background picture. */
const OVERLAP = 40;

/** The main services: a card of icons laid over the foot of the weather picture. */
export const NavSection = memo(function NavSection({ testID, drawers: [drawer], onItemPress }: SectionProps) {
  const styles = useStyles();
  const common = useCommonStyles();
  if (!drawer?.data.length) return null;
  return (
    <View testID={testID} style={[styles.card, common.Shadow.dark]}>
      <QvMenu list={drawer.data} number={4} containerStyle={styles.cell} onItemPress={onItemPress} style={styles.grid} />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  card: {
    marginTop: -OVERLAP,
    marginHorizontal: 15,
    backgroundColor: theme.color.white,
    borderRadius: theme.border.radius_8,
  },
  // The grid keeps inside the rounded corners.
  grid: { borderRadius: theme.border.radius_8, overflow: 'hidden' },
  cell: { height: 80 },
}));
