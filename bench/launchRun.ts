import type { Browser, Page } from 'playwright-core';

import type { RunningSandbox } from '../sandbox/server';
import {
  CPU_SLOWDOWN,
  HOME_FIRST_SECTION,
  LAUNCH_TIMEOUT_MS,
  REQUESTS_MAX_WAIT_MS,
  REQUESTS_QUIET_MS,
  BROWSER_CONTEXT,
} from './benchSettings';
import type { CpuProfile } from './cpuProfile';
import { launchProbe } from './launchProbe';
import { recordRequests, type LaunchRequest } from './launchRequests';
import { resetSandbox } from './resetSandbox';
import { recordWire, type WireResponse } from './wireBytes';

export type LaunchRun = {
  /** Navigation start to the first frame painted with the first home section; null when it never came. */
  launchMs: number | null;
  /** Navigation start to the section's element entering the document. */
  insertedMs: number | null;
  firstContentfulPaintMs: number | null;
  /** The bundle is a deferred script, so this is when it has been loaded and run. */
  domContentLoadedMs: number | null;
  /** The page's requests from navigation until the launch went quiet. */
  requests: LaunchRequest[];
  /** The bytes of the answers to those requests, as they came over the wire. */
  wire: WireResponse[];
  pageErrors: string[];
  /** The page's CPU profile from navigation to the first section, when asked for. */
  profile?: CpuProfile;
  failure?: string;
};

/** Sampling interval of a profiled launch, in microseconds. */
const PROFILE_INTERVAL_US = 200;

const MARKS = 'window.__benchLaunch';

// Expressions, not functions, for the same reason as the probe: the page has no runner helpers.
const readTimes = `({
  launchMs: ${MARKS} ? ${MARKS}.drawnAt : null,
  insertedMs: ${MARKS} ? ${MARKS}.insertedAt : null,
  firstContentfulPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  domContentLoadedMs: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd || null,
})`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the page has made no request for the quiet time, or the longest wait is over. */
export async function untilQuiet(
  recorder: ReturnType<typeof recordRequests>,
  quietMs = REQUESTS_QUIET_MS,
  maxWaitMs = REQUESTS_MAX_WAIT_MS,
): Promise<void> {
  const giveUpAt = Date.now() + maxWaitMs;
  while (recorder.quietFor() < quietMs && Date.now() < giveUpAt) await sleep(100);
}

/** Whether the first section was drawn before the launch timeout. */
export async function firstSectionDrawn(page: Page): Promise<boolean> {
  try {
    await page.waitForFunction(`${MARKS} && ${MARKS}.drawnAt !== null`, undefined, { timeout: LAUNCH_TIMEOUT_MS, polling: 100 });
    return true;
  } catch {
    return false;
  }
}

function notDrawn(insertedMs: number | null): string {
  const within = `within ${LAUNCH_TIMEOUT_MS / 1000} s`;
  if (insertedMs !== null) {
    return `the home screen's first section (${HOME_FIRST_SECTION}) entered the page at ${Math.round(insertedMs)} ms but was not shown ${within}`;
  }
  return (
    `the home screen's first section (${HOME_FIRST_SECTION}) did not appear ${within}; ` +
    'is the home screen (src/pages/home) registered as the Home tab in src/pages/appScreens.ts?'
  );
}

/**
 * One cold launch of a user who has agreed to the terms: a fresh browser context (empty HTTP cache,
 * code cache and storage), the CPU slowed before the page navigates, the sandbox reset. With
 * `profile`, the page's CPU is sampled until the first section is drawn; the sampling costs time
 * itself, so such a run explains the launch but does not time it.
 */
export async function runLaunch(browser: Browser, sandbox: RunningSandbox, { profile = false } = {}): Promise<LaunchRun> {
  await resetSandbox(sandbox.apiOrigin);
  const context = await browser.newContext(BROWSER_CONTEXT);
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: launchProbe() });
    const servers = Object.fromEntries(Object.entries(sandbox.origins).map(([name, origin]) => [origin, name]));
    const recorder = recordRequests(page, servers);
    const wire = recordWire(page, servers);
    if (profile) {
      await devtools.send('Profiler.enable');
      await devtools.send('Profiler.setSamplingInterval', { interval: PROFILE_INTERVAL_US });
      await devtools.send('Profiler.start');
    }
    await page.goto(`${sandbox.apiOrigin}/`, { waitUntil: 'commit' });
    const drawn = await firstSectionDrawn(page);
    const sampled = profile ? ((await devtools.send('Profiler.stop')).profile as CpuProfile) : undefined;
    if (drawn) await untilQuiet(recorder);
    const requests = recorder.list();
    const received = await wire.settled();
    const times = (await page.evaluate(readTimes)) as Omit<LaunchRun, 'requests' | 'wire' | 'pageErrors' | 'failure'>;
    return { ...times, requests, wire: received, pageErrors, ...(sampled ? { profile: sampled } : {}), ...(drawn ? {} : { failure: notDrawn(times.insertedMs) }) };
  } finally {
    await context.close();
  }
}
