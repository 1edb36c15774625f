import type { TranslatedArea } from '@/config/texts/textTypes';
import type { elder as source } from '@/config/texts/zh/elder';

export const elder = {} as const satisfies TranslatedArea<typeof source>;
