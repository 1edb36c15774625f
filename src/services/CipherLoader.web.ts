import { makeCipherLoader } from '@/services/CipherLoader.shared';

/** The web build fetches the ciphers' script, split off by the bundler, on their first use. */
export const CipherLoader = makeCipherLoader(() => import('@/services/Ciphers'));
