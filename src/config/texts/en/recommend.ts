import type { TranslatedArea } from '@/config/texts/textTypes';
import type { recommend as source } from '@/config/texts/zh/recommend';

export const recommend = {} as const satisfies TranslatedArea<typeof source>;
