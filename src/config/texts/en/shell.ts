import type { TranslatedArea } from '@/config/texts/textTypes';
import type { shell as source } from '@/config/texts/zh/shell';

export const shell = {} as const satisfies TranslatedArea<typeof source>;
