import type { TranslatedArea } from '@/config/texts/textTypes';
import type { services as source } from '@/config/texts/zh/services';

export const services = {} as const satisfies TranslatedArea<typeof source>;
