import { makeCipherLoader } from '@/services/CipherLoader.shared';

/**
 * A device bundle holds the ciphers already: their modules run on first use (an inline require;
 * the bundle has no split scripts to fetch).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const CipherLoader = makeCipherLoader(async () => require('@/services/Ciphers') as typeof import('@/services/Ciphers'));
