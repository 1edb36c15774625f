import type { TranslatedArea } from '@/config/texts/textTypes';
import type { notice as source } from '@/config/texts/zh/notice';

export const notice = {} as const satisfies TranslatedArea<typeof source>;
