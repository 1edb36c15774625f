import type { TranslatedArea } from '@/config/texts/textTypes';
import type { account as source } from '@/config/texts/zh/account';

export const account = {} as const satisfies TranslatedArea<typeof source>;
