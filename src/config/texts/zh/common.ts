/** The kit's widgets: load states, buttons and labels that every screen shares. */
export const common = {
  retry: '重试',
  loading: '加载中...',
  empty: '暂无数据',
  loadFailed: '加载失败',
} as const;
