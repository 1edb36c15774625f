/*
 * Checks the lazily reached ciphers twice: through the binding jest resolves, which must hand out
 * the very objects of the bundle, and through loaders built over a fake `load` that fails once and
 * then succeeds. A failed first use must warn and reject, a failed preload must stay silent, and
 * neither may spoil the next attempt.
 */
import { CipherLoader } from '@/services/CipherLoader';
import { makeCipherLoader } from '@/services/CipherLoader.shared';
import { _Crypto } from '@/services/Crypto';
import { _EncryptPassword } from '@/services/EncryptPassword';
import { _MyError, FailureText } from '@/services/MyError';
import { setToastPresenter } from '@/services/ToastPresenter';
import { toastInSourceWords } from '@/services/testing/sourceWords';

const show = jest.fn(() => 1);
beforeEach(() => {
  show.mockClear();
  setToastPresenter(toastInSourceWords({ show, hide: jest.fn() }));
});
afterEach(() => setToastPresenter(null));

describe('the ciphers reached on first use', () => {
  it('on a device are the modules of the bundle', async () => {
    await expect(CipherLoader.crypto()).resolves.toBe(_Crypto);
    await expect(CipherLoader.passwordCipher()).resolves.toBe(_EncryptPassword);
  });

  it.each([
    ['the payload cipher', 'crypto' as const, _Crypto],
    ['the password cipher', 'passwordCipher' as const, _EncryptPassword],
  ])("%s, when its script cannot be fetched, warns in Chinese, fails with the app's error and is fetched again next time", async (_label, cipher, module) => {
    // The message names a script file, as a bundler's would; the toast expected below shows that
    // none of it reaches the user.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/Ciphers-1a2b.js failed.'))
      .mockResolvedValue({ _Crypto, _EncryptPassword });
    const loader = makeCipherLoader(load);

    // Turns the rejection into a value, so its class and its text can both be checked on one
    // object.
    const failure = await loader[cipher]().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(_MyError);
    expect((failure as _MyError).text).toEqual(FailureText.offline);
    expect(show).toHaveBeenCalledWith('网络连接失败，请检查网络', { type: 'warning' });

    await expect(loader[cipher]()).resolves.toBe(module);
    // The second use calls `load` again, because the loader remembers no failure. The toast count
    // stays at one, so the successful retry warns nobody.
    expect(load).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('fetches ahead of use without a word, also when the fetch fails', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ _Crypto, _EncryptPassword });
    const loader = makeCipherLoader(load);
    // This is the failing fetch: `preload` resolves to `undefined` either way, so its caller needs
    // no `catch`.
    await expect(loader.preload()).resolves.toBeUndefined();
    await expect(loader.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    expect(show).not.toHaveBeenCalled();
  });
});
