import type { TranslatedArea } from '@/config/texts/textTypes';
import type { web as source } from '@/config/texts/zh/web';

export const web = {} as const satisfies TranslatedArea<typeof source>;
