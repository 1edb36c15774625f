import { memo } from 'react';
import { View } from 'react-native';

import type { SectionProps } from '@/kit/DrawerSections';
import { QvMenu } from '@/kit/QvMenu';
import { makeStyles } from '@/kit/theme/makeStyles';

/** A second grid of services on white, four to a row. */
export const MenuSection = memo(function MenuSection({ testID, drawers: [drawer], onItemPress }: SectionProps) {
  const styles = useStyles();
  if (!drawer?.data.length) return null;
  return (
    <View testID={testID} style={styles.section}>
      <QvMenu list={drawer.data} number={4} onItemPress={onItemPress} />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({ section: { backgroundColor: theme.color.white } }));
