import { PlatformBases } from '@/services/ApiCatalogue';
import { safeDecode } from '@/services/LogRedaction';

function isDotSegment(segment: string): boolean {
  const decoded = safeDecode(segment);
  return decoded === '.' || decoded === '..';
}

/**
 * True when `url` lies on one of `bases` (scheme, host, optional port and optional path): the same
 * origin, and the base path followed by a segment boundary. The raw text must also begin with the
 * origin followed by "/", "?", "#" or nothing: the platform's URL class on the phone is lenient,
 * and "https://host@evil.net" or "https://host.evil.net" must never count as "https://host".
 */
export function isPlatformUrl(url: string, bases: readonly string[] = [PlatformBases.api, PlatformBases.newsDetail]): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (!/^https?:$/.test(target.protocol) || target.username || target.password) return false;
  const origin = target.origin;
  if (!origin || origin === 'null' || !url.startsWith(origin) || !/^([/?#]|$)/.test(url.slice(origin.length))) return false;
  const path = target.pathname || '/';
  if (path.split('/').some(isDotSegment)) return false;

  return bases.some((base) => {
    if (!base) return false;
    let root: URL;
    try {
      root = new URL(base);
    } catch {
      return false;
    }
    if (root.origin !== origin) return false;
    const basePath = (root.pathname || '/').replace(/\/+$/, '');
    return basePath === '' || path === basePath || path.startsWith(`${basePath}/`);
  });
}
