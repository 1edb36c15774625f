/** Border colours and corner radii (points). */
export const QvBorder = {
  base: '#DCDFE6',
  light: '#E4E7ED',
  lighter: '#EBEEF5',
  extra_light: '#F2F6FC',
  radius_2: 2,
  radius_4: 4,
  radius_8: 8,
  radius_12: 12,
  // Larger than any box the app draws, so it always rounds fully.
  radius_circle: 1000,
  radius_zero: 0,
} as const;
