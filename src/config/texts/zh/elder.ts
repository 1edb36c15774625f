/** The home of the elder-friendly version. */
export const elder = {
  title: '{app} 长辈版',
  search: '搜索服务',
  weather: '今日天气',
  noWeather: '暂无天气信息',
  nav: '常用服务',
  recent: '最近使用',
  popular: '热门服务',
  news: '资讯',
} as const;
