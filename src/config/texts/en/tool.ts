/*
 * Stays empty while the Chinese tool area has no keys.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { tool as source } from '@/config/texts/zh/tool';

export const tool = {} as const satisfies TranslatedArea<typeof source>;
