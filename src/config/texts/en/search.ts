import type { TranslatedArea } from '@/config/texts/textTypes';
import type { search as source } from '@/config/texts/zh/search';

export const search = {} as const satisfies TranslatedArea<typeof source>;
