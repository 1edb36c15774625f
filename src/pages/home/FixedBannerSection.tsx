import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { BannerCarousel } from '@/kit/BannerCarousel';
import { BUILT_IN_BANNERS } from '@/pages/home/widgets/builtInBanners';

/** The two pictures shipped with the app, which lead nowhere. */
export const FixedBannerSection = memo(function FixedBannerSection() {
  return <BannerCarousel list={BUILT_IN_BANNERS} resizeMode="stretch" imageStyle={styles.picture} containerStyle={styles.carousel} />;
});

// Sizes only: the pictures carry their own colours.
const styles = StyleSheet.create({
  carousel: { height: 150 },
  picture: { height: 110 },
});
