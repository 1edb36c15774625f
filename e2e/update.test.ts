/*
 * Drives the web app in a browser against the sandbox and follows what a version answer leads to:
 * a dialog, a hold for the day, a package opened in a new page, or a refusal. The app sends the
 * check by itself as it starts, so each test sets the release with sandbox.appVersion before the
 * start or reload that is to see it. The outcome is then read from the dialog, from the sandbox's
 * request log and, where a package is involved, from a list kept by a wrapped window.open. Release
 * and log are shared sandbox state, and the exact request counts rely on the reset that runs
 * before each test.
 */
import { expect, test, type Locator, type Page, type Response } from '@playwright/test';

import { PACKAGE_CONTENT_TYPE } from '../sandbox/fixtures/appPackages';
import type { AppSystem, AppVersionRecord } from '../sandbox/state/AppVersionBook';
import { API_ORIGIN, E2E_PORTS, PACKAGE_ORIGIN } from './environment';
import { appVersionPath, sandbox, VERIFIED_ACCOUNT } from './sandboxControl';
import { openApp, signInBySms, tab, toast } from './signInSteps';
import { NEWER_RELEASE, RELEASE_NOTES, updateDialog } from './updateSteps';

/** The web build has no release of its own and asks for the Android one. */
const CHECK_PATH = appVersionPath('android');
/**
 * The localStorage entry written when the dialog is declined. It holds JSON with a `time` in epoch
 * milliseconds, up to which the hold lasts, and a `value` of true.
 */
const HOLD_KEY = 'qv_app_update_toast_time';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * `:scope > *` takes the direct children of the body alone, so one element per note is expected
 * and nested markup would not add to the count.
 */
const noteLines = (dialog: Locator) => dialog.getByTestId('update-dialog-body').locator(':scope > *');
const button = (dialog: Locator, name: '暂不升级' | '马上升级') => dialog.getByRole('button', { name, exact: true });

/**
 * Compares the path without its query, and asks for GET so that another method on the same path,
 * such as a preflight, is not taken for the answer.
 */
const isCheck = (response: Response) =>
  response.request().method() === 'GET' && new URL(response.url()).pathname === CHECK_PATH;

/**
 * The version answer has reached the page and two frames have been drawn since: a dialog that the
 * answer calls for is up by then (the rows of the outcome table that show one prove it).
 */
async function answerDrawn(page: Page, answer: Promise<Response>) {
  // finished() resolves to null once the whole body has arrived and to an error if the transfer
  // failed, so this also rejects an answer that broke off halfway.
  expect(await (await answer).finished()).toBeNull();
  // An animation frame callback runs before its frame is painted. The nested second one therefore
  // runs after the first frame is done, which gives the app time to render what the answer called
  // for.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * The handle is reduced to a marker or null because a real Window cannot be passed back out of
 * page.evaluate.
 */
type OpenRecorder = { __opened: { url: string; handle: 'window' | null }[] };

/** A page script: window.open as before, each call noted with what it handed back. */
function recordWindowOpen() {
  // Playwright serialises this function and runs it inside the page, so it may use browser globals
  // and its own locals but no value from this module. The type names used here vanish on
  // compilation.
  const recorder = window as unknown as OpenRecorder;
  // Bound to window because it is called below as a plain function, and the browser's open needs
  // window as its `this`.
  const open = window.open.bind(window);
  recorder.__opened = [];
  window.open = (...args: Parameters<typeof window.open>) => {
    const handle = open(...args);
    recorder.__opened.push({ url: String(args[0]), handle: handle === null ? null : 'window' });
    return handle;
  };
}

/** Opens the app, the check's answer awaited and drawn. */
async function openAppChecked(page: Page) {
  // The wait is set up before the app opens. Started afterwards, it could miss a quick answer and
  // run into its timeout.
  const answer = page.waitForResponse(isCheck);
  await openApp(page);
  await answerDrawn(page, answer);
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('a newer release is offered without any action, its notes line by line, by a check without token', async ({ page }) => {
  await sandbox.appVersion(NEWER_RELEASE);
  await openApp(page);
  const dialog = updateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(noteLines(dialog)).toHaveText(RELEASE_NOTES);
  await expect(dialog.getByRole('button')).toHaveText(['暂不升级', '马上升级']);

  // The rest pattern separates the first check from any further ones, so a start that asked twice
  // fails on the next line.
  const [check, ...more] = await sandbox.requests(CHECK_PATH);
  expect(more).toHaveLength(0);
  expect(check).toMatchObject({ server: 'api', method: 'GET', query: {}, auth: { state: 'missing' } });
  expect(check.headers.qvid).toBe('pzor');
  expect(check.headers.authorization).toBeUndefined();
  expect(await sandbox.requests(appVersionPath('ios'))).toEqual([]);
});

test('signed in, the check still goes without the token', async ({ page }) => {
  await openApp(page);
  await signInBySms(page, VERIFIED_ACCOUNT.user.phone);
  await sandbox.appVersion(NEWER_RELEASE);
  // Drops the checks logged by the guest start, so that the first one found below is the check
  // made by the signed-in reload.
  await sandbox.clearRequests();
  await page.reload();
  await expect(updateDialog(page)).toBeVisible();
  const [check] = await sandbox.requests(CHECK_PATH);
  expect(check.headers.authorization).toBeUndefined();
  // The sign-in itself still holds: other platform requests carry the token.
  expect((await sandbox.requests()).some((request) => request.auth?.state === 'valid')).toBe(true);
});

test('暂不升级 closes the dialog for the day: the next start checks again and offers nothing', async ({ page }) => {
  await sandbox.appVersion(NEWER_RELEASE);
  await openApp(page);
  await button(updateDialog(page), '暂不升级').click();
  await expect(updateDialog(page)).toBeHidden();
  // The entry may be written a moment after the dialog has gone, so it is polled for. Once this
  // passes, the non-null assertion on the next read holds.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), HOLD_KEY)).not.toBeNull();
  const { time, value } = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), HOLD_KEY))!);
  expect(value).toBe(true);
  // The hold must end between 86,340,000 and 86,400,000 ms from now. The minute of slack covers
  // the time passed between the click and this line.
  expect(Number(time) - Date.now()).toBeGreaterThan(DAY_MS - 60_000);
  expect(Number(time) - Date.now()).toBeLessThanOrEqual(DAY_MS);

  const answer = page.waitForResponse(isCheck);
  await page.reload();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await answerDrawn(page, answer);
  // One check from the first start and one from the reload: the hold silences the dialog, not the
  // request.
  expect(await sandbox.requests(CHECK_PATH)).toHaveLength(2);
  expect(await updateDialog(page).count()).toBe(0);
});

test('a forced release offers only 马上升级', async ({ page }) => {
  await sandbox.appVersion({ ...NEWER_RELEASE, isForced: true });
  await openApp(page);
  const dialog = updateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(noteLines(dialog)).toHaveText(RELEASE_NOTES);
  await expect(dialog.getByRole('button')).toHaveText(['马上升级']);
});

test.describe('what the automatic check offers', () => {
  // Title, release, the system it is stored for, and whether the dialog is due. Versions compare
  // as the whole numbers left when the dots are dropped: the installed 1.10.0 gives 1100, so 1.9.9
  // (199) is older, while 1.11.0 (1110) and 1.9.10 (1910) are newer.
  const OUTCOMES: [string, AppVersionRecord | null, AppSystem | undefined, boolean][] = [
    ['no release', null, undefined, false],
    ['a release not in force (status 0)', { ...NEWER_RELEASE, status: 0 }, undefined, false],
    ['a release of another status (2)', { ...NEWER_RELEASE, status: 2 }, undefined, false],
    ['an older version', { ...NEWER_RELEASE, version: '1.9.9' }, undefined, false],
    ['the installed version', { ...NEWER_RELEASE, version: '1.10.0' }, undefined, false],
    ['a newer release for iOS only', NEWER_RELEASE, 'ios', false],
    ['1.9.10, newer as a whole number (1910 > 1100)', { ...NEWER_RELEASE, version: '1.9.10' }, undefined, true],
    ['a newer release', NEWER_RELEASE, undefined, true],
  ];

  for (const [name, record, system, offered] of OUTCOMES) {
    test(`${name}: ${offered ? 'the dialog' : 'no dialog'}`, async ({ page }) => {
      await sandbox.appVersion(record, system);
      await openAppChecked(page);
      // Counted once, never waited for: the dialog is either up by now or not coming.
      expect(await updateDialog(page).count()).toBe(offered ? 1 : 0);
      expect(await sandbox.requests(CHECK_PATH)).toHaveLength(1);
    });
  }
});

test.describe('马上升级 on the web', () => {
  // The package origin's certificate is made up at each sandbox start.
  test.use({ ignoreHTTPSErrors: true });

  // Title, display name and expected file. Both rows keep the release's url, which ends in
  // Orvane.apk, so the second row shows that the display name alone switches the download to
  // Orvane-mini.apk.
  const OPENED: [string, string, string][] = [
    ['the release', 'Orvane 1.11.0', 'Orvane.apk'],
    ['a release named for the small build', 'Orvane noquellan 1.11.0', 'Orvane-mini.apk'],
  ];

  for (const [name, displayName, file] of OPENED) {
    test(`opens the package of ${name} in a page of its own`, async ({ page }) => {
      // Must be registered before the app opens, as init scripts run at the start of a page load
      // and the wrapper has to be in place before the click.
      await page.addInitScript(recordWindowOpen);
      await sandbox.appVersion({ ...NEWER_RELEASE, displayName });
      await openApp(page);
      const address = `${PACKAGE_ORIGIN}/packages/${file}`;
      const opened = page.context().waitForEvent('page');
      // The new page's navigation starts before Playwright knows the page, so it is caught on the context.
      const navigated = page.context().waitForEvent('response', (response) => response.url() === address);
      await button(updateDialog(page), '马上升级').click();
      // Both waits were started before the click and are collected here, so it does not matter
      // whether the page or its response comes first.
      const [packagePage, response] = await Promise.all([opened, navigated]);

      expect(packagePage).not.toBe(page);
      expect(response.request().isNavigationRequest()).toBe(true);
      expect([response.status(), await response.headerValue('content-type')]).toEqual([200, PACKAGE_CONTENT_TYPE]);
      const [fetched, ...again] = await sandbox.requests(`/packages/${file}`);
      expect(again).toEqual([]);
      expect(fetched).toMatchObject({ server: 'api', method: 'GET' });
      expect(fetched.headers.authorization).toBeUndefined();
      // noopener: the browser hands the app no handle on the new page.
      expect(await page.evaluate(() => (window as unknown as OpenRecorder).__opened)).toEqual([{ url: address, handle: null }]);
      expect(new URL(page.url()).origin).toBe(API_ORIGIN);
    });
  }

  // Both addresses end in the same package path as the real release. What differs is the scheme in
  // the first row and the host and port in the second, so the refusal cannot come from the file
  // name.
  const REFUSED: [string, string][] = [
    ['plain HTTP on a listed host (this is no development build)', `${API_ORIGIN}/packages/Orvane.apk`],
    ['HTTPS on a host not listed', `https://127.0.0.1:${E2E_PORTS.news}/packages/Orvane.apk`],
  ];

  for (const [name, url] of REFUSED) {
    test(`refuses a link over ${name}: the dialog goes, a message says so, nothing opens`, async ({ page }) => {
      await page.addInitScript(recordWindowOpen);
      await sandbox.appVersion({ ...NEWER_RELEASE, url });
      await openApp(page);
      await button(updateDialog(page), '马上升级').click();
      // Checked ahead of the dialog because a toast is on screen for a short time, while the
      // closed dialog stays closed.
      await expect(toast(page)).toHaveText('下载失败请检查网络');
      await expect(updateDialog(page)).toBeHidden();
      // The refusal is decided before anything would open.
      expect(await page.evaluate(() => (window as unknown as OpenRecorder).__opened)).toEqual([]);
      expect(page.context().pages()).toEqual([page]);
      expect(await sandbox.requests(new URL(url).pathname)).toEqual([]);
    });
  }
});
