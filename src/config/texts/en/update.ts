import type { TranslatedArea } from '@/config/texts/textTypes';
import type { update as source } from '@/config/texts/zh/update';

export const update = {} as const satisfies TranslatedArea<typeof source>;
