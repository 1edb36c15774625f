import { View } from 'react-native';

import { DrawerCardGroup } from '@/pages/home/DrawerCardGroup';
import { HomeTapRules } from '@/services/HomeTapRules';
import type { Drawer } from '@/services/DrawerService';

/** The services for businesses, some of which need a verified user. */
export function FirmSection({ drawer }: { drawer: Drawer | null }) {
  if (!drawer?.data.length) return null;
  return (
    <View testID="home-section-firm">
      <DrawerCardGroup drawer={drawer} onItemPress={HomeTapRules.firm} />
    </View>
  );
}
