/*
 * Holds the English wording of the `about` area, typechecked against the Chinese one.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { about as source } from '@/config/texts/zh/about';

/**
 * The words already carry the "v": a version of 2.1.0 reads "Version: v2.1.0", so the value is
 * passed without one.
 */
export const about = {
  version: 'Version: v{version}',
  description:
    "Orvane brings the people of Velmar everyday services in one place: health care, culture, sport and education, and personal matters. For Velmar's businesses it offers government services and public services for running a business. Orvane aims to be every Velmar resident's service platform in their pocket. Orvane, love Velmar.",
} as const satisfies TranslatedArea<typeof source>;
