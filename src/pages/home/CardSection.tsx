import { memo } from 'react';
import { View } from 'react-native';

import type { SectionProps } from '@/kit/DrawerSections';
import { DrawerCardGroup } from '@/pages/home/DrawerCardGroup';

/** The themed service groups, one card group per drawer that exists, in the requested order. */
export const CardSection = memo(function CardSection({ testID, drawers, onItemPress }: SectionProps) {
  const shown = drawers.filter((drawer) => drawer.data.length > 0);
  if (shown.length === 0) return null;
  return (
    <View testID={testID}>
      {shown.map((drawer) => (
        <DrawerCardGroup key={drawer.id} drawer={drawer} onItemPress={onItemPress} />
      ))}
    </View>
  );
});
