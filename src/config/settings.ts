// Deployment settings, fixed at build time. Expo inlines `process.env.EXPO_PUBLIC_*` only when each
// variable is written out literally, so every one is read by name here and nowhere else.
// Defaults point at the local sandbox platform (sandbox/).

const SANDBOX_API = 'http://127.0.0.1:8790';
const SANDBOX_NEWS_FEED = 'http://127.0.0.1:8791';
const SANDBOX_WEATHER = 'http://127.0.0.1:8792';
const SANDBOX_APPOINTMENT = 'http://127.0.0.1:8793';
const SANDBOX_MUNICIPAL = 'http://127.0.0.1:8794';

// The sandbox's own password key pair; deployments set the platform's public key.
const SANDBOX_RSA_PUBLIC_KEY = [
  '-----BEGIN PUBLIC KEY-----',
  'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAu5qoKwNHkaLfJqXHXA8X',
  'sz+Iy6RM5oh+lajBzTZrQVLZvNEzIn0yjxt7Xdi199W9TrlL4e2ywuSwUMEioZII',
  '9gzXUpYx/e5QvHPwC3buT7HxbqZTHxZg3FrGE78dJ6p/csHgYHJ0EZySxztebD7R',
  'PeqVuol7sTGYaMSNEF707XQB+LneraaSTZaUJWymxL0tbIR+WWC88G/7JhgOC8Av',
  'zyJyvizQJZPvBfE5sD7scoCN6y8TVxdYjNk3+p9OVtWm/7sTEOjrcOebbfSwlWLH',
  'otYX4/+kj/EYUT6j5kB2dz+Vqdo7nXnl6lirBsILWpJK9tvjtk8/63dkM7d1YVsJ',
  'cQIDAQAB',
  '-----END PUBLIC KEY-----',
].join('\n');

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function flag(value: string | undefined): boolean {
  return value === 'true';
}

/** A host setting is a scheme and host (and port); a trailing slash would double up in every path. */
function host(value: string | undefined, fallback: string): string {
  return text(value, fallback).replace(/\/+$/, '');
}

/** A whole number of milliseconds above 0; anything else falls back. */
function milliseconds(value: string | undefined, fallback: number): number {
  const trimmed = (value ?? '').trim();
  return /^[1-9]\d*$/.test(trimmed) ? Number(trimmed) : fallback;
}

/**
 * A UTC offset such as "+08:00" or "-0530", in minutes east of UTC; anything else falls back, so a
 * typing slip cannot move every platform date by hours.
 */
function utcOffsetMinutes(value: string | undefined, fallback: number): number {
  const match = /^([+-])(\d{2}):?(\d{2})$/.exec((value ?? '').trim());
  if (!match) return fallback;
  const [, sign, hours, minutes] = match;
  if (Number(hours) > 14 || Number(minutes) > 59) return fallback;
  return (Number(hours) * 60 + Number(minutes)) * (sign === '-' ? -1 : 1);
}

/** Hosts separated by commas; an empty list falls back, so that a blank variable cannot open every host. */
function hosts(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const listed = (value ?? '')
    .split(',')
    .map((entry) => host(entry.trim(), ''))
    .filter((entry) => entry !== '');
  return listed.length > 0 ? listed : fallback;
}

export const Settings = {
  isDev: flag(process.env.EXPO_PUBLIC_IS_DEV),
  isDebug: flag(process.env.EXPO_PUBLIC_IS_DEBUG),
  qvid: text(process.env.EXPO_PUBLIC_QVID, 'pzor'),
  apiBase: host(process.env.EXPO_PUBLIC_API_BASE, SANDBOX_API),
  apiBaseTest: host(process.env.EXPO_PUBLIC_API_BASE_TEST, SANDBOX_API),
  newsDetailBase: host(process.env.EXPO_PUBLIC_NEWS_DETAIL_BASE, SANDBOX_API),
  newsDetailBaseTest: host(process.env.EXPO_PUBLIC_NEWS_DETAIL_BASE_TEST, SANDBOX_API),
  newsFeedUrl: host(process.env.EXPO_PUBLIC_NEWS_FEED_URL, SANDBOX_NEWS_FEED),
  weatherUrl: host(process.env.EXPO_PUBLIC_WEATHER_URL, SANDBOX_WEATHER),
  weatherCity: text(process.env.EXPO_PUBLIC_WEATHER_CITY, '维尔马'),
  weatherAppId: text(process.env.EXPO_PUBLIC_WEATHER_APPID, 'sandbox-appid'),
  weatherAppSecret: text(process.env.EXPO_PUBLIC_WEATHER_APPSECRET, 'sandbox-appsecret'),
  oss: host(process.env.EXPO_PUBLIC_OSS_BASE, SANDBOX_API),
  copyright: text(process.env.EXPO_PUBLIC_COPYRIGHT, 'Copyright © 2026 Velmar District People\'s Government'),
  appointmentHost: host(process.env.EXPO_PUBLIC_APPOINTMENT_HOST, SANDBOX_APPOINTMENT),
  appointmentHostTest: host(process.env.EXPO_PUBLIC_APPOINTMENT_HOST_TEST, SANDBOX_APPOINTMENT),
  municipalHost: host(process.env.EXPO_PUBLIC_MUNICIPAL_HOST, SANDBOX_MUNICIPAL),
  municipalHostTest: host(process.env.EXPO_PUBLIC_MUNICIPAL_HOST_TEST, SANDBOX_MUNICIPAL),
  provincialPortal: host(process.env.EXPO_PUBLIC_PROVINCIAL_PORTAL, SANDBOX_API),
  /** The only origins an app package is downloaded or opened from. */
  packageHosts: hosts(process.env.EXPO_PUBLIC_PACKAGE_HOSTS, [SANDBOX_API.replace('http:', 'https:'), SANDBOX_API]),
  miniProgramUsername: text(process.env.EXPO_PUBLIC_MINIPROGRAM_USERNAME, 'gh_sandbox0000'),
  miniProgramChannel: text(process.env.EXPO_PUBLIC_MINIPROGRAM_CHANNEL, 'orvane'),
  miniProgramPage: text(process.env.EXPO_PUBLIC_MINIPROGRAM_PAGE, 'pages/index/index'),
  desKeyPrefix: text(process.env.EXPO_PUBLIC_DES_KEY_PREFIX, 'vlmr'),
  rsaPublicKey: text(process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY, SANDBOX_RSA_PUBLIC_KEY).replace(/\\n/g, '\n'),
  /** The platform's zone, in minutes east of UTC: its date texts without a zone are wall-clock times there. */
  platformUtcOffsetMinutes: utcOffsetMinutes(process.env.EXPO_PUBLIC_PLATFORM_UTC_OFFSET, 8 * 60),
  /** How long a request may take until its answer begins, unless the caller sets its own. */
  requestTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20_000),
} as const;

export type SettingsShape = typeof Settings;
