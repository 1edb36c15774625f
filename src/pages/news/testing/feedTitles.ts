/** The feed tabs' titles as a resident reads them, in display order, in each language. */
export const FEED_TITLES = {
  zh: ['图说', '推荐', '发现', '城事', '视听', '新闻', '专题', '抖音', '广播'],
  en: ['Pictures', 'Featured', 'Discover', 'City', 'Video', 'Headlines', 'Topics', 'Short videos', 'Radio'],
} as const;
