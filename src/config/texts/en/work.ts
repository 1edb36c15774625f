/*
 * Holds the work area's one English text, its title.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { work as source } from '@/config/texts/zh/work';

export const work = {
  title: 'Services',
} as const satisfies TranslatedArea<typeof source>;
