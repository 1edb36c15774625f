/** Picture sizes, width by height (points); `wh` fills the enclosing box. */
export const QvImgWH = {
  // Deliberately 22, not 25: the name is historical and screens are laid out for 22.
  wh25: { width: 22, height: 22 },
  wh32: { width: 32, height: 32 },
  wh42: { width: 42, height: 42 },
  wh52: { width: 52, height: 52 },
  wh62: { width: 62, height: 62 },
  wh88: { width: 88, height: 88 },
  wh: { width: '100%', height: '100%' },
} as const;
