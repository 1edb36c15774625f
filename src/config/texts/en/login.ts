import type { TranslatedArea } from '@/config/texts/textTypes';
import type { login as source } from '@/config/texts/zh/login';

export const login = {} as const satisfies TranslatedArea<typeof source>;
