import type { TranslatedArea } from '@/config/texts/textTypes';
import type { identity as source } from '@/config/texts/zh/identity';

export const identity = {} as const satisfies TranslatedArea<typeof source>;
