import { originOf } from '@/services/PlatformHosts';

/**
 * The address without its surrounding whitespace when it is a web address: "http" or "https" (in
 * any case), "://" and a host, read as strictly as the token rule reads hosts. Null for anything
 * else: in the web host a "javascript:" or "data:" address would run as the app, "about:", "file:"
 * and "intent:" reach beyond the service pages, and "//host" or a bare path has no site of its own.
 */
export function webAddressOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  return originOf(address) === null ? null : address;
}
