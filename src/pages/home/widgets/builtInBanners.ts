/** The two pictures of the home screen's fixed banner, shipped with the app. */
export const BUILT_IN_BANNERS: readonly { id: string; icon: number }[] = [
  { id: '0', icon: require('@/assets/image/home_banner_0.png') },
  { id: '1', icon: require('@/assets/image/home_banner_1.png') },
];
