import { memo } from 'react';
import { View } from 'react-native';

import type { SectionProps } from '@/kit/DrawerSections';
import { DrawerCardGroup } from '@/pages/home/DrawerCardGroup';

/** The services for businesses, some of which need a verified user. */
export const FirmSection = memo(function FirmSection({ testID, drawers: [drawer], onItemPress }: SectionProps) {
  if (!drawer?.data.length) return null;
  return (
    <View testID={testID}>
      <DrawerCardGroup drawer={drawer} onItemPress={onItemPress} />
    </View>
  );
});
