import forge from 'node-forge/lib/forge';
// Each part registers itself on the shared forge object; DES brings the cipher framework and its modes.
import 'node-forge/lib/des';
import 'node-forge/lib/util';

import { Settings } from '@/config/settings';
import { _FormatDate } from '@/services/DateFormat';

const DES_KEY_BYTES = 8;
const DES_BLOCK_BYTES = 8;
// Standard Base64 with "=" padding, nothing else.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function utf8Bytes(text: string): string {
  try {
    return forge.util.encodeUtf8(text);
  } catch {
    throw new Error('The text holds a broken character and cannot be encoded as UTF-8');
  }
}

/**
 * The key as forge's byte string: the prefix (default when absent or empty), then today's MMDD on the
 * platform's clock: the partner page reads it with its own day, so a phone abroad must not turn the day early.
 */
function keyBytes(prefix?: string): string {
  const keyText = `${prefix ? prefix : Settings.desKeyPrefix}${_FormatDate(Date.now(), 'MMDD')}`;
  const bytes = utf8Bytes(keyText);
  if (bytes.length !== DES_KEY_BYTES) {
    // The key itself stays out of the message.
    throw new Error(`The DES key prefix must be ${DES_KEY_BYTES - 4} ASCII characters`);
  }
  return bytes;
}

function fromBytes(bytes: string): Uint8Array {
  return Uint8Array.from(bytes, (char) => char.charCodeAt(0));
}

/**
 * DES-ECB with PKCS#7 padding under a key that changes at local midnight; the partner page that
 * reads these texts derives the same key from the same prefix and date.
 */
export const _Crypto = {
  /** Today's 8-byte DES key. */
  setKey(prefix?: string): Uint8Array {
    return fromBytes(keyBytes(prefix));
  },

  /** The UTF-8 text encrypted under today's key, as standard Base64. */
  encrypt(text: string, prefix?: string): string {
    if (typeof text !== 'string') throw new TypeError('Only a text can be encrypted');
    const cipher = forge.cipher.createCipher('DES-ECB', keyBytes(prefix));
    cipher.start();
    cipher.update(forge.util.createBuffer(utf8Bytes(text)));
    if (!cipher.finish()) throw new Error('DES encryption failed');
    return forge.util.encode64(cipher.output.getBytes());
  },

  /** The plain text of a Base64 cipher text made today with the same prefix. */
  decrypt(cipherBase64: string, prefix?: string): string {
    if (typeof cipherBase64 !== 'string' || !BASE64.test(cipherBase64)) {
      throw new Error('The cipher text is not standard Base64');
    }
    const cipherBytes = forge.util.decode64(cipherBase64);
    if (cipherBytes.length === 0 || cipherBytes.length % DES_BLOCK_BYTES !== 0) {
      throw new Error(`The cipher text is not a whole number of ${DES_BLOCK_BYTES}-byte blocks`);
    }
    const decipher = forge.cipher.createDecipher('DES-ECB', keyBytes(prefix));
    decipher.start();
    decipher.update(forge.util.createBuffer(cipherBytes));
    // A bad padding almost always means another day's key or another prefix.
    if (!decipher.finish()) throw new Error('The cipher text does not decrypt under today\'s key');
    try {
      return forge.util.decodeUtf8(decipher.output.getBytes());
    } catch {
      throw new Error('The decrypted bytes are not UTF-8 text');
    }
  },
};
