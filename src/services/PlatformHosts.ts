import { PlatformBases } from '@/services/ApiCatalogue';
import { safeDecode } from '@/services/LogRedaction';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** An absolute http(s) URL split as the network will read it: normalised origin and raw path. */
type UrlParts = { origin: string; path: string };

/**
 * Reads the URL text itself instead of trusting a URL class: the one on the phone is lenient, and
 * "https://host@evil.net" or "https://host.evil.net" must never count as "https://host". Scheme and
 * host compare without case and a default port is the same as none. Anything unusual in front of
 * the query (user info, "%" or other characters in the host, tabs, line breaks and "\", which
 * browsers drop or read as "/") makes the URL unreadable here, so it never gets the token.
 */
function partsOf(url: string): UrlParts | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)([^?#]*)/i.exec(url);
  if (!match) return null;
  const [, rawScheme, authority, path] = match;
  const scheme = rawScheme.toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined || /[\t\n\r\\]/.test(path)) return null;

  const hostAndPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d*))?$/i.exec(authority);
  if (!hostAndPort) return null;
  const host = hostAndPort[1].toLowerCase();
  const portNumber = hostAndPort[2] ? Number(hostAndPort[2]) : undefined;
  if (portNumber !== undefined && portNumber > 65535) return null;
  const port = portNumber === undefined || String(portNumber) === defaultPort ? '' : `:${portNumber}`;
  return { origin: `${scheme}://${host}${port}`, path: path || '/' };
}

/** "scheme://host[:port]" in lower case without a default port, or null for a URL not read as above. */
export function originOf(url: string): string | null {
  return partsOf(url)?.origin ?? null;
}

function isDotSegment(segment: string): boolean {
  const decoded = safeDecode(segment);
  return decoded === '.' || decoded === '..';
}

/**
 * True when `url` lies on one of `bases` (scheme, host, optional port and optional path): the same
 * origin, and the base path followed by a segment boundary. Paths with dot segments are refused,
 * since the network would resolve them out of the base path.
 */
export function isPlatformUrl(url: string, bases: readonly string[] = [PlatformBases.api, PlatformBases.newsDetail]): boolean {
  const target = partsOf(url);
  if (!target || target.path.split('/').some(isDotSegment)) return false;

  return bases.some((base) => {
    const root = base ? partsOf(base) : null;
    if (!root || root.origin !== target.origin) return false;
    const basePath = root.path.replace(/\/+$/, '');
    return basePath === '' || target.path === basePath || target.path.startsWith(`${basePath}/`);
  });
}
