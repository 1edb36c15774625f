/*
 * Holds the web area's one English text, shown for a failed page load.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { web as source } from '@/config/texts/zh/web';

export const web = {
  loadFailed: 'Could not load the page. Please try again later.',
} as const satisfies TranslatedArea<typeof source>;
