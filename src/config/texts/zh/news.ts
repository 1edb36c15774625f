/** The news tab, its feeds and the article screen; the articles themselves are the news server's. */
export const news = {
  information: '资讯',
  public: '公开',
  feedPictures: '图说',
  feedFeatured: '推荐',
  feedDiscover: '发现',
  feedCity: '城事',
  feedMedia: '视听',
  feedNews: '新闻',
  feedTopics: '专题',
  feedShortVideos: '抖音',
  feedRadio: '广播',
  sections: '资讯栏目',
  listOf: '{title}列表',
  updatedAt: '更新于 {time}',
  unknownSource: '未知',
} as const;
