/** The drawer behind each work section; the same on the test and production platforms. */
export const WorkDrawerIds = {
  serve: '954195349451440128',
  noun: '936040657979142144',
  group: '936041671738224640',
} as const;
