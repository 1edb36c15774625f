/** The service search. */
export const search = {
  back: '返回',
  submit: '搜索',
  history: '历史记录',
  clearHistory: '清空搜索历史',
  clearTitle: '清空',
  clearQuestion: '是否清空搜索记录？',
  clearConfirm: '确认',
  popular: '热门服务',
  results: '服务',
  noResults: '未找到相关服务',
  invalidAddress: '输入的地址不正确!',
  elderOffer: '长辈版：字更大，更清楚，操作更简单',
  elderOn: '已在长辈版：字更大，更清楚',
} as const;
