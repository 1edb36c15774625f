import type { LoadTranslation } from '@/kit/texts/loadTranslation.types';

/** The English texts are a script of their own, fetched when English is first spoken. */
export const loadTranslation: LoadTranslation = async (language) => (language === 'en' ? (await import('@/config/texts/en')).en : {});
