import type { TranslatedArea } from '@/config/texts/textTypes';
import type { errors as source } from '@/config/texts/zh/errors';

export const errors = {} as const satisfies TranslatedArea<typeof source>;
