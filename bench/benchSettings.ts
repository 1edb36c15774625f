import { tmpdir } from 'node:os';
import path from 'node:path';

import { E2E_BUILD_ENV, E2E_PORTS } from '../e2e/environment';
import { LONG_FEED_ID, feedSize } from '../sandbox/fixtures/newsFeeds';

/** Ports of the benchmark's own sandbox, apart from `npm start` (879x) and the browser tests (1879x). */
export const BENCH_PORTS = { api: 28790, news: 28791, weather: 28792, appointment: 28793, municipal: 28794 } as const;

const origin = (port: number) => `http://127.0.0.1:${port}`;

export const BENCH_API_ORIGIN = origin(BENCH_PORTS.api);

// Outside the checkout, so that neither lint nor git ever sees the minified bundle.
export const BENCH_DIST = path.join(tmpdir(), 'orvane-bench-dist');
/** The Android export, only measured: the size of the one bundle a device loads. */
export const BENCH_ANDROID_DIST = path.join(tmpdir(), 'orvane-bench-android');

/**
 * The browser tests' settings the release build users get does not have: diagnostic logging, and
 * the short request time-out (a launch with a held request must meet the app's own).
 */
const TEST_ONLY_SETTINGS = new Set(['EXPO_PUBLIC_IS_DEBUG', 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS']);

/** The browser tests' build settings pointed at the benchmark's ports, without the test-only ones. */
export function benchBuildEnv(): Record<string, string> {
  const moved = Object.fromEntries(
    (Object.keys(E2E_PORTS) as (keyof typeof E2E_PORTS)[]).map((server) => [origin(E2E_PORTS[server]), origin(BENCH_PORTS[server])]),
  );
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(E2E_BUILD_ENV)) {
    if (TEST_ONLY_SETTINGS.has(name)) continue;
    env[name] = moved[value] ?? value;
  }
  return env;
}

export const CPU_SLOWDOWN = 4;

/** Same phone-sized window as the browser tests. */
export const VIEWPORT = { width: 375, height: 812 };

/** A phone-sized page in a Chinese browser: the resident the launch is measured for. */
export const BROWSER_CONTEXT = { viewport: VIEWPORT, locale: 'zh-CN' } as const;

export const HOME_FIRST_SECTION = '[data-testid="home-section-nav"]';
/** The home's loading state: the loading overlay its first load stands under. */
export const HOME_LOADING = '[data-testid="toast-loading"]';

/** Launches per store with the drawer request held. */
export const HELD_RUNS = 3;

/** What the app keeps once the user has agreed to the terms, so a run starts past the consent dialog. */
export const CONSENT_KEY = 'qv_isAgreement';
export const CONSENT_VALUE = '{"time":null,"value":true}';
export const HINT_SHOWN_KEY = 'qv_elder_hint_shown';

/** Longer than any plausible launch at the slow-down; reaching it means the section never came. */
export const LAUNCH_TIMEOUT_MS = 20_000;

/** Launch requests are counted until none has arrived for this long after the first section is drawn. */
export const REQUESTS_QUIET_MS = 2_000;
export const REQUESTS_MAX_WAIT_MS = 10_000;

export const DEFAULT_RUNS = 7;

/** The sandbox's long news feed, scrolled to its end by the news benchmark. */
export const NEWS_LONG_FEED = { id: LONG_FEED_ID, items: feedSize(LONG_FEED_ID) } as const;

/** One 60 Hz frame on a phone as much slower as the CPU is slowed down. */
export const FRAME_BUDGET_MS = (1000 / 60) * CPU_SLOWDOWN;

/** Pixels the feed list is scrolled per frame: a brisk fling, about 9,600 px/s at 60 Hz. */
export const SCROLL_STEP_PX = 160;
/** Frames scrolled per call into the page; the runner checks for the end between calls. */
export const SCROLL_FRAMES_PER_CALL = 30;
/** At the bottom with nothing new for this long, the list has stopped growing. */
export const SCROLL_STALL_MS = 4_000;
/** The scroll gives up after this long, wherever it is. */
export const SCROLL_MAX_MS = 180_000;

/** Element count at the end of the scroll, as a share of the count at its start. */
export const ELEMENT_GROWTH_LIMIT = 1.5;

/**
 * How long the launched page must have made no request before a screen's first opening is timed:
 * by then the scripts fetched after the launch have come.
 */
export const PREFETCH_QUIET_MS = 2_000;
export const PREFETCH_MAX_WAIT_MS = 15_000;

/** How long after a tab switch a feed request would still count as caused by it. */
export const SWITCH_QUIET_MS = 1_000;
export const SWITCH_TIMEOUT_MS = 10_000;
