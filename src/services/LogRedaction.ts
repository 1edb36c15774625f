import type { RequestHeaders, RequestOptions } from '@/services/RequestTypes';

// Request bodies, queries and headers carry access and refresh tokens, passwords, SMS codes, login
// tickets, signatures and keys; "auth" also covers "Authorization".
const SECRET_NAME = /token|password|pwd|secret|code|ticket|sign|auth|key/i;
export const MASK = '***';

function maskValues(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValues);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, member]) => [name, SECRET_NAME.test(name) ? MASK : maskValues(member)]),
    );
  }
  return value;
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** `name=value&…` with the values of secret-looking names replaced. */
function maskPairs(pairs: string): string {
  return pairs
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      const name = pair.slice(0, at);
      return SECRET_NAME.test(safeDecode(name)) ? `${name}=${MASK}` : pair;
    })
    .join('&');
}

/** The URL for a log line or an error value: query values of secret-looking names replaced, no fragment. */
export function maskUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return beforeHash;
  return beforeHash.slice(0, queryAt + 1) + maskPairs(beforeHash.slice(queryAt + 1));
}

/** The request body for a log line: members with secret-looking names replaced; form data is not shown. */
export function maskBody(body: RequestOptions['body'] | null): string {
  if (body === undefined || body === null) return '';
  if (typeof body !== 'string') return '[form data]';
  try {
    return JSON.stringify(maskValues(JSON.parse(body)));
  } catch {
    if (/^[^=&]+=[^&]*(&[^=&]+=[^&]*)*$/.test(body)) return maskPairs(body);
    return `[text, ${body.length} characters]`;
  }
}

/** Headers for an error value: the values of secret-looking names ("Authorization" among them) replaced. */
export function maskHeaders(headers: RequestHeaders): RequestHeaders {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, value && SECRET_NAME.test(name) ? MASK : value]),
  );
}
