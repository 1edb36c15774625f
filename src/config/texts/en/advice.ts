import type { TranslatedArea } from '@/config/texts/textTypes';
import type { advice as source } from '@/config/texts/zh/advice';

export const advice = {} as const satisfies TranslatedArea<typeof source>;
