/** What a message of the assistant page asks for. */
export type AssistantMessage =
  /** An item that needs a signed-in user: the login gate, then the token again. */
  | { kind: 'login' }
  /** A file to download: its address goes to the clipboard, for the browser. */
  | { kind: 'download'; url: string }
  /** A page to open in the web host. */
  | { kind: 'open'; url: string }
  /** Nothing the app acts on. */
  | { kind: 'none' }
  /** Not JSON at all. */
  | { kind: 'unreadable' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Only web pages open: a "javascript:" or "data:" address in the service frame would run as the app's own. */
const WEB_PAGE = /^https?:\/\//i;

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
  if (type === 'download') return address === null ? { kind: 'none' } : { kind: 'download', url: address };
  return address !== null && WEB_PAGE.test(address) ? { kind: 'open', url: address } : { kind: 'none' };
}
