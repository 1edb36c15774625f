import type { TranslatedArea } from '@/config/texts/textTypes';
import type { home as source } from '@/config/texts/zh/home';

export const home = {} as const satisfies TranslatedArea<typeof source>;
