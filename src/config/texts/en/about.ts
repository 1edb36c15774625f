import type { TranslatedArea } from '@/config/texts/textTypes';
import type { about as source } from '@/config/texts/zh/about';

export const about = {} as const satisfies TranslatedArea<typeof source>;
