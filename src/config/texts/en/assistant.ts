import type { TranslatedArea } from '@/config/texts/textTypes';
import type { assistant as source } from '@/config/texts/zh/assistant';

export const assistant = {} as const satisfies TranslatedArea<typeof source>;
