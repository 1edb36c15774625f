import { webAddressOf } from '@/services/WebAddress';

/** What a message of the assistant page asks for. */
export type AssistantMessage =
  /** An item that needs a signed-in user: the login gate, then the token again. */
  | { kind: 'login' }
  /** A file to download: its web address goes to the clipboard, for the browser. */
  | { kind: 'download'; url: string }
  /** A file to download whose link is none to copy. */
  | { kind: 'invalid-download' }
  /** A page to open through the service opener, which decides whether it is one. */
  | { kind: 'open'; url: string }
  /** Nothing the app acts on. */
  | { kind: 'none' }
  /** Not JSON at all. */
  | { kind: 'unreadable' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The longest file link the clipboard gets: the length browsers and servers take for an address. */
export const MAX_FILE_LINK_LENGTH = 2048;

/**
 * The link to copy: a web address (trimmed) of at most `MAX_FILE_LINK_LENGTH` characters. Anything
 * else would put a script, another scheme or a flood of text where the user pastes it into a browser.
 */
function fileLinkOf(url: string): string | null {
  const address = webAddressOf(url);
  return address !== null && address.length <= MAX_FILE_LINK_LENGTH ? address : null;
}

/** Reads the page's JSON message: its `type`, `isLogin` and `url`. */
export function _ReadAssistantMessage(text: string): AssistantMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isRecord(parsed)) return { kind: 'none' };
  const { type, isLogin, url } = parsed;
  if (type === 'tvqItem' && isLogin) return { kind: 'login' };
  const address = typeof url === 'string' && url !== '' ? url : null;
  if (address === null) return { kind: 'none' };
  if (type !== 'download') return { kind: 'open', url: address };
  const link = fileLinkOf(address);
  return link === null ? { kind: 'invalid-download' } : { kind: 'download', url: link };
}
