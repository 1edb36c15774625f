import type { TranslatedArea } from '@/config/texts/textTypes';
import type { common as source } from '@/config/texts/zh/common';

export const common = {
  retry: 'Try again',
  loading: 'Loading…',
  empty: 'Nothing here yet',
  loadFailed: 'Could not load',
} as const satisfies TranslatedArea<typeof source>;
