/** The web host of the service pages. */
export const web = {
  loadFailed: '加载失败,请稍后重试!',
} as const;
