/** The query part of an address as it was sent, from its first "?" ("" without one), no fragment. */
export function rawQueryOf(originalUrl: string): string {
  const withoutFragment = originalUrl.split('#', 1)[0];
  const at = withoutFragment.indexOf('?');
  return at < 0 ? '' : withoutFragment.slice(at);
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Every value of `name` in the address as it was sent, in order, decoded where percent-encoded.
 * Partner addresses get their values appended as they are: after a second "?" when the address
 * already had a query, and with Base64's "+" and "/" unencoded, which a query parser would mangle.
 */
export function rawQueryValues(originalUrl: string, name: string): string[] {
  const pattern = new RegExp(`[?&]${name}=([^&?]*)`, 'g');
  return [...rawQueryOf(originalUrl).matchAll(pattern)].map((match) => decoded(match[1]));
}

/** The last value of `name` in the address as it was sent; undefined when it has none. */
export function rawQueryValue(originalUrl: string, name: string): string | undefined {
  return rawQueryValues(originalUrl, name).at(-1);
}
