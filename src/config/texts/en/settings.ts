import type { TranslatedArea } from '@/config/texts/textTypes';
import type { settings as source } from '@/config/texts/zh/settings';

export const settings = {} as const satisfies TranslatedArea<typeof source>;
