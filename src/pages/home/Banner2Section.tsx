import { memo } from 'react';
import { View } from 'react-native';

import { BannerCarousel } from '@/kit/BannerCarousel';
import type { SectionProps } from '@/kit/DrawerSections';

/** The server's banner pictures; a banner with an address opens it. */
export const Banner2Section = memo(function Banner2Section({ testID, drawers: [drawer], onItemPress }: SectionProps) {
  if (!drawer?.data.length) return null;
  return (
    <View testID={testID}>
      <BannerCarousel list={drawer.data} onPress={onItemPress} />
    </View>
  );
});
