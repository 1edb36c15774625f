import { expect, test, type Page } from '@playwright/test';

import { drawersFor, type DrawerRecord } from '../sandbox/fixtures/drawers';
import { E2E_REQUEST_TIMEOUT_MS, PAGE_ORIGINS } from './environment';
import { HOME_DRAWERS, section } from './homeSteps';
import { DRAWER_PATH, sandbox } from './sandboxControl';
import { returningResident, tab } from './signInSteps';

/** How long the launch waits for the drawer request before it opens the tabs. */
const LAUNCH_WAIT_MS = 3000;
// Any instant will do: every stored lifetime below is written against it.
const START = new Date('2027-05-10T08:30:00Z').getTime();
const MINUTE = 60_000;

const NAV_ITEM = '社保查询';
/** What an earlier start kept: the platform's list of then, one of its main services named as it was. */
const KEPT_NAME = '社保查询（旧名）';

function keptList(): DrawerRecord[] {
  const list = drawersFor(Object.values(HOME_DRAWERS).flat(), PAGE_ORIGINS);
  return list.map((drawer) =>
    drawer.id !== HOME_DRAWERS.nav
      ? drawer
      : {
          ...drawer,
          appDrawerInfoDTOS: drawer.appDrawerInfoDTOS.map((entry) =>
            entry.appInfo?.name === NAV_ITEM ? { ...entry, appInfo: { ...entry.appInfo, name: KEPT_NAME } } : entry,
          ),
        },
  );
}

/** The store of a returning resident, as the drawer service wrote it at earlier starts. */
const STORES = {
  'a fresh list': { drawer_data: START + 5 * MINUTE, drawer_last: null },
  'a lapsed list': { drawer_data: START - MINUTE, drawer_last: null },
  'no list at all': {},
} as const satisfies Record<string, Partial<Record<'drawer_data' | 'drawer_last', number | null>>>;

type StoreName = keyof typeof STORES;

async function keep(page: Page, store: StoreName) {
  const entries = Object.entries(STORES[store]).map(([key, time]) => [
    `qv_${key}`,
    JSON.stringify({ time: time === null ? null : String(time), value: keptList() }),
  ]);
  await page.addInitScript((stored) => {
    for (const [key, text] of stored) localStorage.setItem(key, text);
  }, entries);
}

const toastLoading = (page: Page) => page.getByTestId('toast-loading');
const stale = (page: Page) => page.getByTestId('home-stale');
const navItem = (page: Page, name: string) => section(page, 'nav').getByText(name, { exact: true });

/**
 * Starts the app with the page's clock standing still, the drawer request held by the platform: no
 * timer of the page runs until the test moves the clock on.
 */
async function startHeld(page: Page) {
  await sandbox.fault({ method: 'POST', path: DRAWER_PATH, hold: true });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1);
  await page.goto('/');
}

/** Waits until the platform has the drawer request (or, with a fresh list, until the app has drawn without one). */
async function untilAsked(page: Page, store: StoreName) {
  if (store === 'a fresh list') return;
  await expect.poll(async () => (await sandbox.requests(DRAWER_PATH)).length).toBe(1);
  // The launch holds the tabs back while the three seconds run.
  await expect(tab(page, '首页')).toHaveCount(0);
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('a returning resident whose drawer request the platform holds without answer', () => {
  test('with a fresh list: the tabs open at once on it, and no request is sent', async ({ page }) => {
    await returningResident(page);
    await keep(page, 'a fresh list');
    await startHeld(page);
    await expect(navItem(page, KEPT_NAME)).toBeVisible();
    await expect(stale(page)).toHaveCount(0);
    expect(await sandbox.requests(DRAWER_PATH)).toHaveLength(0);
  });

  test('with a lapsed list: after three seconds the home shows it as possibly out of date, usable, and the answer replaces it', async ({ page }) => {
    await returningResident(page);
    await keep(page, 'a lapsed list');
    await startHeld(page);
    await untilAsked(page, 'a lapsed list');
    await page.clock.fastForward(LAUNCH_WAIT_MS - 100);
    await expect(tab(page, '首页')).toHaveCount(0);

    await page.clock.fastForward(100);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(navItem(page, KEPT_NAME)).toBeVisible();
    await expect(stale(page)).toHaveText('内容可能不是最新（正在更新）');
    // No overlay stands over the kept list: the resident can use it while the request is out.
    await expect(toastLoading(page)).toHaveCount(0);
    expect(await sandbox.requests(DRAWER_PATH)).toHaveLength(1);

    expect(await sandbox.release()).toBe(1);
    await expect(navItem(page, NAV_ITEM)).toBeVisible();
    await expect(navItem(page, KEPT_NAME)).toHaveCount(0);
    await expect(stale(page)).toHaveCount(0);
    // The home joined the launch's request: none was sent behind it.
    expect(await sandbox.requests(DRAWER_PATH)).toHaveLength(1);
  });

  test('with no list at all: after three seconds the home shows its loading state, then the lists', async ({ page }) => {
    await returningResident(page);
    await startHeld(page);
    await untilAsked(page, 'no list at all');
    await page.clock.fastForward(LAUNCH_WAIT_MS);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(toastLoading(page)).toContainText('加载中...');
    await expect(section(page, 'nav')).toHaveCount(0);
    expect(await sandbox.requests(DRAWER_PATH)).toHaveLength(1);

    await sandbox.release();
    await expect(navItem(page, NAV_ITEM)).toBeVisible();
    await expect(toastLoading(page)).toHaveCount(0);
    expect(await sandbox.requests(DRAWER_PATH)).toHaveLength(1);
  });

  test('with no list at all: a request that never answers ends in the failure with "重试", which loads again', async ({ page }) => {
    await returningResident(page);
    await startHeld(page);
    await untilAsked(page, 'no list at all');
    await page.clock.fastForward(LAUNCH_WAIT_MS);
    await expect(toastLoading(page)).toBeVisible();
    // The request keeps its own time-out, counted from its start, not from the tabs.
    await page.clock.fastForward(E2E_REQUEST_TIMEOUT_MS - LAUNCH_WAIT_MS + 100);
    const failed = page.getByTestId('home-failed');
    await expect(failed).toContainText('网络不给力，请稍后再试');
    expect(await sandbox.requests(DRAWER_PATH)).toHaveLength(1);

    await page.getByTestId('home-failed-retry').click();
    await expect(navItem(page, NAV_ITEM)).toBeVisible();
  });

  test('a first start asks for consent after the three seconds, and 同意 opens the home loading', async ({ page }) => {
    await startHeld(page);
    await expect.poll(async () => (await sandbox.requests(DRAWER_PATH)).length).toBe(1);
    await page.clock.fastForward(LAUNCH_WAIT_MS);
    const dialog = page.getByTestId('consent-dialog');
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(toastLoading(page)).toBeVisible();
    await sandbox.release();
    await expect(navItem(page, NAV_ITEM)).toBeVisible();
    expect(await sandbox.requests(DRAWER_PATH)).toHaveLength(1);
  });
});

test('a cold start with every platform request failing at once shows the last list under the line, with "重试"', async ({ page }) => {
  await returningResident(page);
  await keep(page, 'a lapsed list');
  // The platform unreachable: its REST paths fail at once; the app's own files still come.
  await page.route(/\/(service-[^/]+|tvq)\//, (route) => route.abort('connectionrefused'));
  // The page's clock runs on from the instant the kept lifetimes were written against.
  await page.clock.install({ time: START });
  await page.goto('/');
  await expect(navItem(page, KEPT_NAME)).toBeVisible();
  await expect(stale(page)).toContainText('内容可能不是最新（');
  await expect(stale(page).getByRole('button', { name: '重试' })).toBeVisible();
  expect(await sandbox.requests(DRAWER_PATH)).toHaveLength(0);

  await page.unroute(/\/(service-[^/]+|tvq)\//);
  await stale(page).getByRole('button', { name: '重试' }).click();
  await expect(navItem(page, NAV_ITEM)).toBeVisible();
  await expect(stale(page)).toHaveCount(0);
});
