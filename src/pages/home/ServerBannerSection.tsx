import { View } from 'react-native';

import { BannerCarousel } from '@/kit/BannerCarousel';
import { HomeTapRules } from '@/services/HomeTapRules';
import type { Drawer } from '@/services/DrawerService';

/** The server's banner pictures; a banner with an address opens it. */
export function ServerBannerSection({ drawer }: { drawer: Drawer | null }) {
  if (!drawer?.data.length) return null;
  return (
    <View testID="home-section-banner2">
      <BannerCarousel list={drawer.data} onPress={HomeTapRules.banner2} />
    </View>
  );
}
