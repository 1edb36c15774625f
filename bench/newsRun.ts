import type { Browser, Page, Request } from 'playwright-core';

import type { RunningSandbox } from '../sandbox/server';
import { FEED_PATH } from '../sandbox/servers/newsApp';
import { newsTabs } from '../src/pages/news/newsTabs';
import {
  CPU_SLOWDOWN,
  LAUNCH_TIMEOUT_MS,
  NEWS_LONG_FEED,
  PREFETCH_MAX_WAIT_MS,
  PREFETCH_QUIET_MS,
  SCROLL_FRAMES_PER_CALL,
  SCROLL_MAX_MS,
  SCROLL_STALL_MS,
  SCROLL_STEP_PX,
  SWITCH_QUIET_MS,
  SWITCH_TIMEOUT_MS,
  BROWSER_CONTEXT,
} from './benchSettings';
import { feedRequestOf, itemsSent, type FeedAnswer } from './feedPages';
import { frameStats, type FrameStats } from './frameStats';
import { launchProbe } from './launchProbe';
import { recordRequests } from './launchRequests';
import { firstSectionDrawn, untilQuiet } from './launchRun';
import { NEWS_PROBE, newsProbe, type ScrollBurst, type SwitchMarks } from './newsProbe';
import type { FeedSwitch, FirstOpening } from './newsTargets';
import { resetSandbox } from './resetSandbox';
import { ScrollWatch, type ScrollEnd } from './scrollWatch';

export type NewsRun = {
  feedId: number;
  itemsLoaded: number | null;
  /** Why the scroll stopped; null when it never started. */
  scrollEnd: ScrollEnd | null;
  scrollMs: number | null;
  elements: { start: number; end: number } | null;
  frames: FrameStats | null;
  switches: FeedSwitch[];
  /** The news tab's first opening, once the scripts fetched after the launch have come. */
  firstOpen: FirstOpening | null;
  pageErrors: string[];
  failure?: string;
};

/** The news screen's feed tabs: drawn as soon as the screen is. */
const NEWS_SCREEN = '[data-testid="news-feed-tabs"]';

const LOADING = '[data-testid="toast-loading"]';
const feedList = (feedId: number) => `[data-testid="news-feed-${feedId}"]`;
const tapFeedTab = (page: Page, feedId: number) => page.locator(`[data-testid="news-tab-${feedId}"]`).click();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The news server's feed requests and answers, as the page sends and receives them. */
function recordFeed(page: Page, newsOrigin: string) {
  const requests: { feedId: number; page: number }[] = [];
  const answers: FeedAnswer[] = [];
  const feedOf = (request: Request) => {
    const url = new URL(request.url());
    return url.origin === newsOrigin && url.pathname === FEED_PATH ? feedRequestOf(request.postData()) : null;
  };
  page.on('request', (request) => {
    const asked = feedOf(request);
    if (asked) requests.push(asked);
  });
  page.on('response', async (response) => {
    const asked = feedOf(response.request());
    if (!asked || !response.ok()) return;
    try {
      const body = (await response.json()) as { data?: unknown };
      answers.push({ ...asked, items: Array.isArray(body.data) ? body.data.length : 0 });
    } catch {
      // An unreadable answer adds no items, as in the app.
    }
  });
  return { requestsSince: (count: number) => requests.slice(count), loaded: (feedId: number) => itemsSent(answers, feedId), answered: (feedId: number) => answers.some((answer) => answer.feedId === feedId) };
}

/** The feed's list drawn, its first page answered and the loading toast gone. */
async function feedShown(page: Page, feed: ReturnType<typeof recordFeed>, feedId: number): Promise<void> {
  await page.locator(feedList(feedId)).waitFor({ state: 'visible', timeout: LAUNCH_TIMEOUT_MS });
  const giveUpAt = Date.now() + LAUNCH_TIMEOUT_MS;
  while (!feed.answered(feedId) && Date.now() < giveUpAt) await sleep(100);
  await page.locator(LOADING).waitFor({ state: 'detached', timeout: LAUNCH_TIMEOUT_MS });
}

/** Scrolls the list by fixed steps until the feed is all loaded, stops growing, or time is up. */
async function scrollToEnd(page: Page, feed: ReturnType<typeof recordFeed>, feedId: number): Promise<{ end: ScrollEnd; ms: number }> {
  const startedAt = Date.now();
  const watch = new ScrollWatch({ items: NEWS_LONG_FEED.items, stallMs: SCROLL_STALL_MS, maxMs: SCROLL_MAX_MS }, startedAt);
  for (;;) {
    const burst = (await page.evaluate(`${NEWS_PROBE}.scroll(${SCROLL_FRAMES_PER_CALL}, ${SCROLL_STEP_PX})`)) as ScrollBurst;
    const end = watch.next({ at: Date.now(), height: burst.height, loaded: feed.loaded(feedId), atBottom: burst.atBottom });
    if (end) return { end, ms: Date.now() - startedAt };
  }
}

/** Tap to the first frame painted with `selector` shown, on the page's clock; null when it did not come in time. */
async function timedTap(page: Page, selector: string, tap: () => Promise<void>): Promise<number | null> {
  await page.evaluate(`${NEWS_PROBE}.armSwitch(${JSON.stringify(selector)})`);
  await tap();
  const marks = `${NEWS_PROBE}.switch`;
  try {
    await page.waitForFunction(`${marks}.drawnAt !== null`, undefined, { timeout: SWITCH_TIMEOUT_MS, polling: 100 });
    const { tapAt, drawnAt } = (await page.evaluate(marks)) as SwitchMarks;
    return tapAt !== null && drawnAt !== null ? Math.round((drawnAt - tapAt) * 10) / 10 : null;
  } catch {
    // Not drawn in time: reported as such.
    return null;
  }
}

/**
 * Opens the news tab for the first time once the page has gone quiet after the launch: its script
 * should have been fetched in the background by then. Times the tap to the screen's first frame
 * and names the scripts the tap still had to fetch.
 */
async function openNewsFirstTime(page: Page, requests: ReturnType<typeof recordRequests>): Promise<FirstOpening> {
  await untilQuiet(requests, PREFETCH_QUIET_MS, PREFETCH_MAX_WAIT_MS);
  const before = requests.list().length;
  // Before the news screen exists, the bottom bar's is the only tab of that name.
  const drawnMs = await timedTap(page, NEWS_SCREEN, () => page.getByRole('tab', { name: '资讯' }).click());
  const fetched = requests.list().slice(before).filter((request) => request.type === 'script');
  return { route: 'news', drawnMs, scriptsOnTap: fetched.map((request) => request.path.split('/').pop() ?? request.path) };
}

/** Taps a loaded feed's tab; times it to its list's first frame and counts the feed requests it caused. */
async function switchTo(page: Page, feed: ReturnType<typeof recordFeed>, feedId: number, tap: () => Promise<void>): Promise<FeedSwitch> {
  const before = feed.requestsSince(0).length;
  const drawnMs = await timedTap(page, feedList(feedId), tap);
  await sleep(SWITCH_QUIET_MS);
  await page.locator(LOADING).waitFor({ state: 'detached', timeout: SWITCH_TIMEOUT_MS });
  return { feedId, drawnMs, requested: feed.requestsSince(before) };
}

const elements = (page: Page) => page.evaluate(`${NEWS_PROBE}.elements()`) as Promise<number>;

/**
 * The news list on a user's first visit to the news tab, at the CPU slow-down: the long feed scrolled
 * to its end, then switches between feeds loaded before.
 */
export async function runNews(browser: Browser, sandbox: RunningSandbox): Promise<NewsRun> {
  const [firstFeedId, secondFeedId] = newsTabs.map((tab) => tab.id);
  await resetSandbox(sandbox.apiOrigin);
  const context = await browser.newContext(BROWSER_CONTEXT);
  const run: NewsRun = {
    feedId: NEWS_LONG_FEED.id,
    itemsLoaded: null,
    scrollEnd: null,
    scrollMs: null,
    elements: null,
    frames: null,
    switches: [],
    firstOpen: null,
    pageErrors: [],
  };
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => run.pageErrors.push(error.message));
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: launchProbe() });
    await page.addInitScript({ content: newsProbe() });
    const feed = recordFeed(page, sandbox.newsOrigin);
    const requests = recordRequests(page, {});
    await page.goto(`${sandbox.apiOrigin}/`, { waitUntil: 'commit' });
    if (!(await firstSectionDrawn(page))) return { ...run, failure: 'the home screen did not appear, so the news tab was not opened' };
    run.firstOpen = await openNewsFirstTime(page, requests);
    const long = NEWS_LONG_FEED.id;
    try {
      await feedShown(page, feed, firstFeedId);
    } catch {
      return {
        ...run,
        failure:
          `the first feed's list (${feedList(firstFeedId)}) was not shown within ${LAUNCH_TIMEOUT_MS / 1000} s of opening the news tab; ` +
          'is the news screen (src/pages/news) registered as the news tab in src/pages/appScreens.ts?',
      };
    }
    if (long !== firstFeedId) {
      await tapFeedTab(page, long);
      await feedShown(page, feed, long);
    }
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
    if (!(await page.evaluate(`${NEWS_PROBE}.findScroller(${JSON.stringify(feedList(long))})`))) {
      return { ...run, itemsLoaded: feed.loaded(long), failure: `no scrolling element in ${feedList(long)}` };
    }
    const start = await elements(page);
    const scrolled = await scrollToEnd(page, feed, long);
    await page.locator(LOADING).waitFor({ state: 'detached', timeout: SWITCH_TIMEOUT_MS });
    run.elements = { start, end: await elements(page) };
    run.itemsLoaded = feed.loaded(long);
    run.scrollEnd = scrolled.end;
    run.scrollMs = scrolled.ms;
    run.frames = frameStats((await page.evaluate(`${NEWS_PROBE}.deltas`)) as number[]);
    // Another feed loaded before, then back to the long one: both switches find their feed stored.
    const other = long === firstFeedId ? secondFeedId : firstFeedId;
    if (!feed.answered(other)) {
      await tapFeedTab(page, other);
      await feedShown(page, feed, other);
      run.switches.push(await switchTo(page, feed, long, () => tapFeedTab(page, long)));
      run.switches.push(await switchTo(page, feed, other, () => tapFeedTab(page, other)));
    } else {
      run.switches.push(await switchTo(page, feed, other, () => tapFeedTab(page, other)));
      run.switches.push(await switchTo(page, feed, long, () => tapFeedTab(page, long)));
    }
    return run;
  } catch (error) {
    return { ...run, failure: (error as Error).message.split('\n')[0] };
  } finally {
    await context.close();
  }
}
