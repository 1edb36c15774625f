import { tmpdir } from 'node:os';
import path from 'node:path';

import { E2E_BUILD_ENV, E2E_PORTS } from '../e2e/environment';

/** Ports of the benchmark's own sandbox, apart from `npm start` (879x) and the browser tests (1879x). */
export const BENCH_PORTS = { api: 28790, news: 28791, weather: 28792 } as const;

const origin = (port: number) => `http://127.0.0.1:${port}`;

export const BENCH_API_ORIGIN = origin(BENCH_PORTS.api);

// Outside the checkout, so that neither lint nor git ever sees the minified bundle.
export const BENCH_DIST = path.join(tmpdir(), 'orvane-bench-dist');

/**
 * The browser tests' build settings pointed at the benchmark's ports. Diagnostic logging stays off:
 * the benchmark measures the release build users get.
 */
export function benchBuildEnv(): Record<string, string> {
  const moved: Record<string, string> = {
    [origin(E2E_PORTS.api)]: origin(BENCH_PORTS.api),
    [origin(E2E_PORTS.news)]: origin(BENCH_PORTS.news),
    [origin(E2E_PORTS.weather)]: origin(BENCH_PORTS.weather),
  };
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(E2E_BUILD_ENV)) {
    if (name === 'EXPO_PUBLIC_IS_DEBUG') continue;
    env[name] = moved[value] ?? value;
  }
  return env;
}

export const CPU_SLOWDOWN = 4;

/** Same phone-sized window as the browser tests. */
export const VIEWPORT = { width: 375, height: 812 };

export const HOME_FIRST_SECTION = '[data-testid="home-section-nav"]';

/** What the app keeps once the user has agreed to the terms, so a run starts past the consent dialog. */
export const CONSENT_KEY = 'qv_isAgreement';
export const CONSENT_VALUE = '{"time":null,"value":true}';

/** Longer than any plausible launch at the slow-down; reaching it means the section never came. */
export const LAUNCH_TIMEOUT_MS = 20_000;

/** Launch requests are counted until none has arrived for this long after the first section is drawn. */
export const REQUESTS_QUIET_MS = 2_000;
export const REQUESTS_MAX_WAIT_MS = 10_000;

export const DEFAULT_RUNS = 7;
