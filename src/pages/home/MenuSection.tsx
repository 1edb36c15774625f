import { memo } from 'react';
import { View } from 'react-native';

import { QvMenu } from '@/kit/QvMenu';
import { HomeTapRules } from '@/services/HomeTapRules';
import type { Drawer } from '@/services/DrawerService';

/** A second grid of services on white, four to a row. */
export const MenuSection = memo(function MenuSection({ drawer }: { drawer: Drawer | null }) {
  if (!drawer?.data.length) return null;
  return (
    <View testID="home-section-menu">
      <QvMenu list={drawer.data} number={4} onItemPress={HomeTapRules.menu} />
    </View>
  );
});
