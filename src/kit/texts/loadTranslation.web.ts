import { _GlobalError } from '@/services/GlobalError';
import type { LoadTranslation } from '@/kit/texts/loadTranslation.types';

/**
 * The English texts are a script of their own, fetched when English is first spoken. A script that
 * cannot be had leaves the source's words in place rather than an app that never starts.
 */
export const loadTranslation: LoadTranslation = async (language) => {
  if (language !== 'en') return {};
  try {
    return (await import('@/config/texts/en')).en;
  } catch (error) {
    void _GlobalError(error);
    return {};
  }
};
