import type { TranslatedArea } from '@/config/texts/textTypes';
import type { profile as source } from '@/config/texts/zh/profile';

export const profile = {} as const satisfies TranslatedArea<typeof source>;
