import forge from 'node-forge';

import { platformDateText } from './dateTexts';

export type Identity = { realname: string; pid: string; phone: string };

/**
 * The "?yyp=" page's key text: the shared prefix and the platform's date as MMDD, so the key changes
 * at the platform's midnight, wherever the machine's clock is set.
 */
export function dayKeyText(prefix: string, at: number): string {
  const [, month, day] = platformDateText(at).split('-');
  return `${prefix}${month}${day}`;
}

// Standard Base64 with "=" padding, nothing else.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The identity the app passes to the platform's "?yyp=" page: "realname,pid,phone", DES-ECB with
 * PKCS#7 padding under the day's key, in standard Base64. Null when it does not read as that.
 */
export function decryptIdentity(cipherBase64: string, prefix: string, at: number): Identity | null {
  if (!BASE64.test(cipherBase64)) return null;
  const bytes = forge.util.decode64(cipherBase64);
  if (bytes.length === 0 || bytes.length % 8 !== 0) return null;
  const decipher = forge.cipher.createDecipher('DES-ECB', forge.util.encodeUtf8(dayKeyText(prefix, at)));
  decipher.start();
  decipher.update(forge.util.createBuffer(bytes));
  if (!decipher.finish()) return null;
  let text: string;
  try {
    text = forge.util.decodeUtf8(decipher.output.getBytes());
  } catch {
    return null;
  }
  const parts = text.split(',');
  if (parts.length !== 3 || parts.some((part) => part === '')) return null;
  const [realname, pid, phone] = parts;
  return { realname, pid, phone };
}
