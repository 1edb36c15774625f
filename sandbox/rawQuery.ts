/**
 * The last value of `name` in the address as it was sent, decoded where it is percent-encoded.
 * Partner addresses get their values appended as they are: after a second "?" when the address
 * already had a query, and with Base64's "+" and "/" unencoded, which a query parser would mangle.
 */
export function rawQueryValue(originalUrl: string, name: string): string | undefined {
  const withoutFragment = originalUrl.split('#', 1)[0];
  const pattern = new RegExp(`[?&]${name}=([^&?]*)`, 'g');
  let last: string | undefined;
  for (const match of withoutFragment.matchAll(pattern)) last = match[1];
  if (last === undefined) return undefined;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
