/** One feed tab: the news server's feed id and the tab's title. */
export type NewsTab = { id: number; title: string };

/** The feed tabs in display order. */
export const newsTabs: readonly NewsTab[] = [
  { id: 468, title: '图说' },
  { id: 465, title: '推荐' },
  { id: 467, title: '发现' },
  { id: 463, title: '城事' },
  { id: 469, title: '视听' },
  { id: 470, title: '新闻' },
  { id: 471, title: '专题' },
  { id: 476, title: '抖音' },
  { id: 474, title: '广播' },
];

/** The feed drawn as picture cards; every other feed is drawn as article rows. */
export const PICTURE_FEED_ID = 468;
