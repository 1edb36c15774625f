import { execFileSync } from 'child_process';
import { existsSync } from 'fs';
import path from 'path';

export const REPO = path.resolve(__dirname, '..');

/** Ports of the browser tests' own sandbox, apart from the one `npm start` runs. */
export const E2E_PORTS = { api: 18790, news: 18791, weather: 18792, appointment: 18793, municipal: 18794 } as const;

const origin = (port: number) => `http://127.0.0.1:${port}`;

export const API_ORIGIN = origin(E2E_PORTS.api);
/** The news-feed server, which also stands for a site outside the platform. */
export const NEWS_ORIGIN = origin(E2E_PORTS.news);
export const APPOINTMENT_ORIGIN = origin(E2E_PORTS.appointment);
export const MUNICIPAL_ORIGIN = origin(E2E_PORTS.municipal);

/**
 * The API port spoken over TLS, where the sandbox also serves the install packages. The test build
 * is no development build (EXPO_PUBLIC_IS_DEV is unset: it would switch the drawer ids the tests
 * check), so it follows a package link only over HTTPS.
 */
export const PACKAGE_ORIGIN = `https://127.0.0.1:${E2E_PORTS.api}`;

/** Where the sandbox's item pages live, as its drawers hand them out. */
export const PAGE_ORIGINS = { api: API_ORIGIN, appointment: APPOINTMENT_ORIGIN, municipal: MUNICIPAL_ORIGIN } as const;

/**
 * The request time-out of the browser tests' build: far above any answer of the local sandbox, and
 * short enough that a test of a request that gets no answer does not wait the app's 20 seconds.
 */
export const E2E_REQUEST_TIMEOUT_MS = 4_000;

/** The build settings of the browser tests' web build. */
export const E2E_BUILD_ENV = {
  EXPO_PUBLIC_IS_DEBUG: 'true',
  EXPO_PUBLIC_API_BASE: API_ORIGIN,
  EXPO_PUBLIC_API_BASE_TEST: API_ORIGIN,
  EXPO_PUBLIC_NEWS_DETAIL_BASE: API_ORIGIN,
  EXPO_PUBLIC_NEWS_DETAIL_BASE_TEST: API_ORIGIN,
  EXPO_PUBLIC_OSS_BASE: API_ORIGIN,
  EXPO_PUBLIC_APPOINTMENT_HOST: APPOINTMENT_ORIGIN,
  EXPO_PUBLIC_APPOINTMENT_HOST_TEST: APPOINTMENT_ORIGIN,
  EXPO_PUBLIC_MUNICIPAL_HOST: MUNICIPAL_ORIGIN,
  EXPO_PUBLIC_MUNICIPAL_HOST_TEST: MUNICIPAL_ORIGIN,
  EXPO_PUBLIC_PROVINCIAL_PORTAL: API_ORIGIN,
  EXPO_PUBLIC_NEWS_FEED_URL: NEWS_ORIGIN,
  EXPO_PUBLIC_WEATHER_URL: origin(E2E_PORTS.weather),
  // The plain API origin is listed too, so that a test can show the build refusing HTTP on a listed host.
  EXPO_PUBLIC_PACKAGE_HOSTS: `${PACKAGE_ORIGIN},${API_ORIGIN}`,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
};

export const E2E_DIST = path.join(REPO, 'dist-e2e');

/** Debian's Chromium unless CHROMIUM_PATH names another; a missing browser is an error, never a skip. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, onPath('chromium'), onPath('chromium-browser'), '/usr/bin/chromium'];
  const found = candidates.find((candidate): candidate is string => !!candidate && existsSync(candidate));
  if (!found) {
    throw new Error(
      'Chromium was not found. Install Debian\'s package (apt-get update && apt-get install -y chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable. The browser tests cannot run without it.',
    );
  }
  return found;
}

function onPath(command: string): string | undefined {
  try {
    return execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}
