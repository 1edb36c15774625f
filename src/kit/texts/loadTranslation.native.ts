/* eslint-disable @typescript-eslint/no-require-imports */
import type { LoadTranslation } from '@/kit/texts/loadTranslation.types';

/** On devices every text is in the bundle; the English ones are read when first spoken. */
export const loadTranslation: LoadTranslation = async (language) =>
  language === 'en' ? (require('@/config/texts/en') as typeof import('@/config/texts/en')).en : {};
