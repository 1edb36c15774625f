/*
 * Holds the English wording of the elder mode's home page.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { elder as source } from '@/config/texts/zh/elder';

/**
 * Only `title` takes a value: with app as "Orvane" it reads "Orvane Elder mode".
 */
export const elder = {
  title: '{app} Elder mode',
  search: 'Search services',
  weather: "Today's weather",
  noWeather: 'No weather information yet',
  nav: 'Common services',
  recent: 'Recently used',
  popular: 'Popular services',
  news: 'News',
} as const satisfies TranslatedArea<typeof source>;
