/** The drawers behind the two grids of the public-information page. */
export const PublicInfoDrawerIds = {
  upper: '1034559664429637632',
  lower: '1034561281243471872',
} as const;
