/** Font sizes and line heights (points). */
export const QvFont = {
  font12: 12,
  font13: 13,
  font14: 14,
  font15: 15,
  font16: 16,
  font17: 17,
  font18: 18,
  font19: 19,
  font20: 20,
  font22: 22,
  font24: 24,
  line_height_16: 16,
  line_height_20: 20,
  line_height_24: 24,
} as const;
