import type { PlainTextKey } from '@/config/texts/catalogue';

/** One feed tab: the news server's feed id and the key of the tab's title. */
export type NewsTab = { id: number; title: PlainTextKey };

/** The feed tabs in display order. */
export const newsTabs: readonly NewsTab[] = [
  { id: 468, title: 'news.feedPictures' },
  { id: 465, title: 'news.feedFeatured' },
  { id: 467, title: 'news.feedDiscover' },
  { id: 463, title: 'news.feedCity' },
  { id: 469, title: 'news.feedMedia' },
  { id: 470, title: 'news.feedNews' },
  { id: 471, title: 'news.feedTopics' },
  { id: 476, title: 'news.feedShortVideos' },
  { id: 474, title: 'news.feedRadio' },
];

/** The feed drawn as picture cards; every other feed is drawn as article rows. */
export const PICTURE_FEED_ID = 468;
