import type { Browser } from 'playwright-core';

import { drawersFor, knownDrawerIds } from '../sandbox/fixtures/drawers';
import { DRAWER_ASSOCIATE_PATH } from '../sandbox/routes/drawerRoutes';
import type { RunningSandbox } from '../sandbox/server';
import { CPU_SLOWDOWN, HOME_FIRST_SECTION, HOME_LOADING, REQUESTS_MAX_WAIT_MS, REQUESTS_QUIET_MS, BROWSER_CONTEXT } from './benchSettings';
import { launchProbe, type KeptEntry } from './launchProbe';
import { recordRequests } from './launchRequests';
import { firstSectionDrawn, untilQuiet } from './launchRun';
import { resetSandbox } from './resetSandbox';

/** What the phone keeps from earlier starts when the platform holds the drawer request. */
export type HeldStore = 'lapsed list' | 'no list';

export const HELD_STORES: readonly HeldStore[] = ['lapsed list', 'no list'];

export type HeldLaunchRun = {
  store: HeldStore;
  /** Navigation start to the first frame painted with what the home shows: the kept services, or its loading state. */
  shownMs: number | null;
  /** Drawer requests from navigation until the launch went quiet. */
  drawerRequests: number;
  failure?: string;
};

/** What the home shows first with each store. */
export const HELD_SHOWN: Record<HeldStore, { selector: string; what: string }> = {
  'lapsed list': { selector: HOME_FIRST_SECTION, what: 'the kept services' },
  'no list': { selector: HOME_LOADING, what: 'its loading state' },
};

/**
 * The list an earlier start kept: every drawer the platform has (the app picks its own by id), the
 * cache of it lapsed a minute ago.
 */
function keptStore(store: HeldStore, sandbox: RunningSandbox): Record<string, KeptEntry> {
  if (store === 'no list') return {};
  const origins = { api: sandbox.apiOrigin, appointment: sandbox.appointmentOrigin, municipal: sandbox.municipalOrigin };
  const list = drawersFor(knownDrawerIds(), origins);
  return { qv_drawer_data: { value: list, lapsedMs: 60_000 }, qv_drawer_last: { value: list } };
}

async function control(apiOrigin: string, route: string, body?: unknown): Promise<void> {
  const response = await fetch(`${apiOrigin}/__sandbox/${route}`, {
    method: 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${route}: HTTP ${response.status}`);
}

/**
 * One cold launch of a returning resident on a link that holds the drawer request without answer,
 * as `runLaunch` makes it otherwise (fresh context, the CPU slowed, the sandbox reset). The request
 * is let go only after the page has closed, so the launch never sees an answer.
 */
export async function runHeldLaunch(browser: Browser, sandbox: RunningSandbox, store: HeldStore): Promise<HeldLaunchRun> {
  await resetSandbox(sandbox.apiOrigin);
  await control(sandbox.apiOrigin, 'faults', { method: 'POST', path: DRAWER_ASSOCIATE_PATH, hold: true });
  const context = await browser.newContext(BROWSER_CONTEXT);
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: launchProbe({ selector: HELD_SHOWN[store].selector, kept: keptStore(store, sandbox) }) });
    const servers = Object.fromEntries(Object.entries(sandbox.origins).map(([name, origin]) => [origin, name]));
    const recorder = recordRequests(page, servers);
    await page.goto(`${sandbox.apiOrigin}/`, { waitUntil: 'commit' });
    const drawn = await firstSectionDrawn(page);
    // A request sent behind the held one would come once the home has settled in.
    if (drawn) await untilQuiet(recorder, REQUESTS_QUIET_MS, REQUESTS_MAX_WAIT_MS);
    const drawerRequests = recorder.list().filter((request) => request.path === DRAWER_ASSOCIATE_PATH).length;
    const shownMs = (await page.evaluate('window.__benchLaunch ? window.__benchLaunch.drawnAt : null')) as number | null;
    const failure = drawn ? undefined : `with ${store} and the drawer request held, the home did not show ${HELD_SHOWN[store].what}`;
    return { store, shownMs, drawerRequests, ...(failure ? { failure } : {}) };
  } finally {
    await context.close();
    await control(sandbox.apiOrigin, 'faults/release');
  }
}
