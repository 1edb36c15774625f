import type { TranslatedArea } from '@/config/texts/textTypes';
import type { news as source } from '@/config/texts/zh/news';

export const news = {} as const satisfies TranslatedArea<typeof source>;
