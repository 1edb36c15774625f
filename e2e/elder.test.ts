/*
 * Checks the elder version of the home screen: the ways to switch it on and off, and the size and
 * contrast of what it draws. The first group switches through the interface and follows the choice
 * in local storage, across a reload and a cache clear. The second group writes the stored choice
 * before the app starts, so its measurements do not depend on the switches. The measuring helpers
 * read the browser's computed styles and boxes, not the app's source.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { contrastMisses } from './accessibilitySteps';
import { returningResident, tab } from './signInSteps';

const ELDER_KEY = 'qv_elder_mode';

const elderHome = (page: Page) => page.getByTestId('elder-home');
/**
 * The key is passed as an argument because the function runs in the browser, where this module's
 * constants do not exist.
 */
const storedChoice = (page: Page) => page.evaluate((key) => localStorage.getItem(key), ELDER_KEY);

async function openDefaultHome(page: Page) {
  await returningResident(page);
  await page.goto('/');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-elder-switch')).toBeVisible();
}

async function openSettings(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '系统设置' }).click();
  // The pattern stops before the state, so it fits the row both as 长辈版，未开启 and as 长辈版，已开启.
  await expect(page.getByRole('button', { name: /^长辈版/ })).toBeVisible();
}

/** The smallest font size, in CSS pixels, of any text drawn inside the elements. */
async function smallestText(elements: Locator): Promise<number> {
  // `evaluateAll` does not wait: it takes whatever matches at that moment, so callers have to see
  // the elements on screen first.
  const sizes = await elements.evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      const found: number[] = [];
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        // Whitespace between tags is a text node too, and its parent's font size says nothing
        // about visible text.
        if (!text.textContent?.trim() || !text.parentElement) continue;
        found.push(parseFloat(getComputedStyle(text.parentElement).fontSize));
      }
      return found;
    }),
  );
  // `Math.min()` of nothing is Infinity, which would pass any lower limit; a locator that matches
  // no text has to fail here instead.
  expect(sizes.length).toBeGreaterThan(0);
  return Math.min(...sizes);
}

/** The smallest width and height among the elements. */
async function smallestBox(elements: Locator): Promise<{ width: number; height: number }> {
  const boxes = await elements.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()).map(({ width, height }) => ({ width, height })));
  expect(boxes.length).toBeGreaterThan(0);
  // The two minimums are taken separately and may come from different elements: boxes of 200 × 60
  // and 80 × 90 give 80 × 60.
  return { width: Math.min(...boxes.map((box) => box.width)), height: Math.min(...boxes.map((box) => box.height)) };
}

test.describe('switching to the elder version', () => {
  // Each way has to end back on the home tab, because the shared test looks for the elder home
  // straight after it.
  const WAYS: [string, (page: Page) => Promise<void>][] = [
    ['the home entry', async (page) => page.getByTestId('home-elder-switch').click()],
    [
      'the settings row',
      async (page) => {
        await openSettings(page);
        await page.getByRole('button', { name: '长辈版，未开启' }).click();
        await expect(page.getByRole('button', { name: '长辈版，已开启' })).toBeVisible();
        await page.getByTestId('header-left').click();
        await tab(page, '首页').click();
      },
    ],
    [
      'the search word',
      async (page) => {
        await page.getByTestId('search-entry').first().click();
        await page.getByTestId('search-input').fill('关怀版');
        await page.getByTestId('search-elder-switch').click();
        await page.getByTestId('search-back').click();
      },
    ],
  ];

  for (const [way, switchOn] of WAYS) {
    test(`from ${way}: the elder home shows, and stays after a restart`, async ({ page }) => {
      await openDefaultHome(page);
      await switchOn(page);
      await expect(elderHome(page)).toBeVisible();
      // Read before the reload, so that a choice that was never stored is told apart from one that
      // was stored but not picked up again.
      expect(await storedChoice(page)).not.toBeNull();
      await page.reload();
      await expect(elderHome(page)).toBeVisible();
    });
  }

  test('the way back is as easy from inside, and 清除缓存 forgets the choice', async ({ page }) => {
    await openDefaultHome(page);
    await page.getByTestId('home-elder-switch').click();
    await elderHome(page).getByTestId('elder-switch').click();
    await expect(page.getByTestId('home-elder-switch')).toBeVisible();
    // Switching back removes the entry altogether; a stored "off" value would fail here.
    expect(await storedChoice(page)).toBeNull();

    // Switched on once more, since clearing the cache proves nothing unless there is a choice to
    // forget.
    await page.getByTestId('home-elder-switch').click();
    await expect(elderHome(page)).toBeVisible();
    await openSettings(page);
    await page.getByRole('button', { name: '清除缓存' }).click();
    await page.getByRole('alertdialog', { name: '清除缓存' }).getByRole('button', { name: '确认' }).click();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-elder-switch')).toBeVisible();
    await expect(elderHome(page)).toHaveCount(0);
    expect(await storedChoice(page)).toBeNull();
  });
});

test.describe('the elder home', () => {
  test.use({ deviceScaleFactor: 1 });

  test.beforeEach(async ({ page }) => {
    await returningResident(page);
    // An init script runs before the page's own scripts on every navigation, so it has to be
    // registered ahead of `goto` for the app to find the choice at its first start.
    await page.addInitScript((key) => localStorage.setItem(key, '{"time":null,"value":true}'), ELDER_KEY);
    await page.goto('/');
    await expect(elderHome(page).getByTestId('elder-tile').first()).toBeVisible();
    await expect(elderHome(page).getByTestId('elder-row').first()).toBeVisible();
  });

  test('every text of its tiles, section titles and rows is at least 18 px; tiles and the switch at least 60 × 60', async ({ page }) => {
    const home = elderHome(page);
    for (const part of ['elder-tile', 'elder-section-title', 'elder-row']) {
      // The second argument names the part in the failure message, since the same check runs for
      // several.
      expect(await smallestText(home.getByTestId(part)), part).toBeGreaterThanOrEqual(18);
    }
    for (const part of ['elder-tile', 'elder-switch']) {
      const box = await smallestBox(home.getByTestId(part));
      expect(box.width, part).toBeGreaterThanOrEqual(60);
      expect(box.height, part).toBeGreaterThanOrEqual(60);
    }
  });

  test('no contrast miss at all on the elder home, the user tab and a web host header', async ({ page }) => {
    // Polled because a colour read while the screen is still fading in can give a miss that is
    // gone a moment later.
    await expect.poll(() => contrastMisses(page)).toEqual([]);
    await tab(page, '我的').click();
    await expect(page.getByTestId('user-header')).toBeVisible();
    await expect.poll(() => contrastMisses(page)).toEqual([]);
    await tab(page, '首页').click();
    await elderHome(page).getByTestId('elder-row').first().click();
    // `last()` picks one header should more than one be in the document; a bare locator would then
    // fail as ambiguous.
    await expect(page.getByTestId('header-bar').last()).toBeVisible();
    // The selector limits the scan to the header bars, so the content of the opened page is not
    // judged.
    await expect.poll(() => contrastMisses(page, '[data-testid="header-bar"]')).toEqual([]);
  });
});
