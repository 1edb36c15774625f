import { PACKAGE_PREFIX } from '../fixtures/appPackages';

/** The test-control endpoints' prefix; never recorded, faulted or opened to other origins. */
export const CONTROL_PREFIX = '/__sandbox';

// The platform's REST services (the API and the news-detail service), as opposed to its pages and files.
const REST_PREFIXES = ['/service-', '/tvq/'];

// The provincial portal's guide is served here too, as the default of its host setting.
const PLATFORM_PREFIXES = [...REST_PREFIXES, '/plugins/', '/pages/', '/static/', '/portal/', PACKAGE_PREFIX];

// Express routes without regard to case, so every check on a path must do the same, or a casing
// that the router takes would slip past the check.
function startsWithAny(path: string, prefixes: readonly string[]): boolean {
  const lower = path.toLowerCase();
  return prefixes.some((prefix) => lower.startsWith(prefix));
}

export function isControlPath(path: string): boolean {
  return path.toLowerCase() === CONTROL_PREFIX || startsWithAny(path, [`${CONTROL_PREFIX}/`]);
}

/** A request to the platform's REST services, which must name the tenant. */
export function isRestPath(path: string): boolean {
  return startsWithAny(path, REST_PREFIXES);
}

/** A path the platform answers itself; an unknown one is a missing endpoint or page, never the app. */
export function isPlatformPath(path: string): boolean {
  return isControlPath(path) || startsWithAny(path, PLATFORM_PREFIXES);
}
