import { _MyError, FailureText } from '@/services/MyError';
import { showToast } from '@/services/ToastPresenter';

type Ciphers = typeof import('@/services/Ciphers');

const ignore = () => undefined;

/**
 * The ciphers, reached when first needed: their code (the cipher library above all) is kept out of
 * what the launch must load and run. A module that cannot be fetched tells the user, as a warning,
 * and fails with the app's error; the next use tries again.
 */
export function makeCipherLoader(load: () => Promise<Ciphers>) {
  const reach = async (): Promise<Ciphers> => {
    try {
      return await load();
    } catch {
      // The bundler's own message names a script file, in English.
      showToast(FailureText.offline, { type: 'warning' });
      throw new _MyError(FailureText.offline, { kind: 'offline' });
    }
  };
  return {
    /** Fetches the ciphers ahead of their first use; quietly, as nobody has asked for them yet. */
    preload: () => load().then(ignore, ignore),
    /** The DES payload cipher. */
    crypto: async () => (await reach())._Crypto,
    /** The RSA password cipher. */
    passwordCipher: async () => (await reach())._EncryptPassword,
  };
}
