import type { TranslatedArea } from '@/config/texts/textTypes';
import type { user as source } from '@/config/texts/zh/user';

export const user = {} as const satisfies TranslatedArea<typeof source>;
