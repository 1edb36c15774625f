import { View } from 'react-native';

import { DrawerCardGroup } from '@/pages/home/DrawerCardGroup';
import { HomeTapRules } from '@/services/HomeTapRules';
import type { Drawer } from '@/services/DrawerService';

/** The themed service groups, one card group per drawer that exists, in the requested order. */
export function CardSection({ drawers }: { drawers: readonly Drawer[] }) {
  const shown = drawers.filter((drawer) => drawer.data.length > 0);
  if (shown.length === 0) return null;
  return (
    <View testID="home-section-card">
      {shown.map((drawer) => (
        <DrawerCardGroup key={drawer.id} drawer={drawer} onItemPress={HomeTapRules.page} />
      ))}
    </View>
  );
}
