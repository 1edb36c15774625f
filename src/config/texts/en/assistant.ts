/*
 * Holds the English wording for copying a file link, whether it works, fails or is refused; no
 * entry takes a value.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { assistant as source } from '@/config/texts/zh/assistant';

export const assistant = {
  copyFailed: 'Could not copy the link',
  linkCopiedTitle: 'Please note',
  linkCopied: 'The file link has been copied. Open it in a browser to download the file.',
  invalidFileLink: 'The file link is not valid and cannot be copied',
} as const satisfies TranslatedArea<typeof source>;
