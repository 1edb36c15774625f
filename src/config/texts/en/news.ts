/*
 * Gives the news area its English texts. The Chinese area is the yardstick: a key it has and this
 * object lacks is a type error.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { news as source } from '@/config/texts/zh/news';

/**
 * `listOf` must keep {title} and `updatedAt` must keep {time}.
 */
export const news = {
  information: 'News',
  public: 'Public info',
  feedPictures: 'Pictures',
  feedFeatured: 'Featured',
  feedDiscover: 'Discover',
  feedCity: 'City',
  feedMedia: 'Video',
  feedNews: 'Headlines',
  feedTopics: 'Topics',
  feedShortVideos: 'Short videos',
  feedRadio: 'Radio',
  sections: 'News sections',
  listOf: '{title} feed',
  updatedAt: 'Updated at {time}',
  unknownSource: 'Unknown source',
} as const satisfies TranslatedArea<typeof source>;
