// The launch and news-list benchmark: `npm run bench [-- --runs N]`. Prints one JSON line, then a short table.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/environment';
import { startSandbox } from '../sandbox/server';
import { measureAndroidBundle, type AndroidBundle } from './androidBundle';
import { reportTable, type BenchReport } from './benchReport';
import {
  BENCH_ANDROID_DIST,
  BENCH_DIST,
  BENCH_PORTS,
  CPU_SLOWDOWN,
  DEFAULT_RUNS,
  HELD_RUNS,
  NEWS_LONG_FEED,
  SCROLL_MAX_MS,
  benchBuildEnv,
} from './benchSettings';
import { breakDownBundle, type BundleBreakdown } from './bundleBreakdown';
import { measureBundle, shippedCode, type BundleSizes } from './bundleSizes';
import { breakDownProfile, type ProfileBreakdown } from './cpuProfile';
import { HELD_SHOWN, HELD_STORES, runHeldLaunch, type HeldLaunchRun } from './heldLaunch';
import { runLaunch, type LaunchRun } from './launchRun';
import { checkHeldTargets, checkTargets, type HeldFigures } from './launchTargets';
import { runNews, type NewsRun } from './newsRun';
import { checkNewsTargets } from './newsTargets';
import { tallyRequests } from './requestTally';
import { distSourceLookup } from './sourceLookup';
import { spreadOf, type Spread } from './spread';
import { exportAndroid, exportWeb } from './webExport';
import { summariseWire } from './wireBytes';

/**
 * Applies to the packages and to the modules separately, after the bundles have been merged.
 */
const PARTS_KEPT = 15;

/**
 * Progress goes to stderr, which leaves stdout to the JSON line and the table.
 */
const progress = (line: string) => process.stderr.write(`${line}\n`);

/**
 * Accepts both `--runs 5` and `--runs=5`; the spaced form wins if both are given. Without the flag
 * the default applies, but a flag with no value becomes an empty string, which Number turns into 0
 * and the check below rejects.
 */
function runsWanted(args: string[]): number {
  const at = args.indexOf('--runs');
  const raw = at >= 0 ? (args[at + 1] ?? '') : args.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length);
  if (raw === undefined) return DEFAULT_RUNS;
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number of runs from 1 up, not "${raw}"`);
  return runs;
}

/** The biggest packages and modules over all bundles, from each bundle's source map. */
function breakDown(distDir: string, sizes: BundleSizes): BundleBreakdown {
  // Each script needs its source map beside it under the same name plus `.map`. A missing or
  // unreadable one throws, and main then reports without a breakdown.
  const parts = sizes.files.map((file) => {
    const full = path.join(distDir, file.file);
    return breakDownBundle(shippedCode(readFileSync(full, 'utf8')), JSON.parse(readFileSync(`${full}.map`, 'utf8')));
  });
  // Sums entries of the same name across bundles before sorting and cutting. Cutting each bundle's
  // list first could drop a package spread over several of them: 40 bytes in one and 30 in another
  // must rank as 70.
  const merge = (lists: BundleBreakdown['packages'][]) => {
    const sums = new Map<string, { raw: number; gzipAlone: number }>();
    for (const part of lists.flat()) {
      const sum = sums.get(part.name) ?? { raw: 0, gzipAlone: 0 };
      sums.set(part.name, { raw: sum.raw + part.raw, gzipAlone: sum.gzipAlone + part.gzipAlone });
    }
    return [...sums].map(([name, sum]) => ({ name, ...sum })).sort((a, b) => b.raw - a.raw).slice(0, PARTS_KEPT);
  };
  return { packages: merge(parts.map((part) => part.packages)), modules: merge(parts.map((part) => part.modules)) };
}

/** The spread of the measured values, in whole milliseconds; null when none was measured. */
const spreadOrNull = (values: (number | null)[]): Spread | null => {
  // Only null is dropped, so a measured 0 stays in. Rounding happens before the spread is taken,
  // so an even number of runs can still give a half: 1300 and 1301 have the median 1300.5.
  const measured = values.flatMap((value) => (value === null ? [] : [Math.round(value)]));
  return measured.length > 0 ? spreadOf(measured) : null;
};

type BrowserMeasures = { launches: LaunchRun[]; held: HeldLaunchRun[]; profile: ProfileBreakdown | null; news: NewsRun | null };

/**
 * Runs the stages one after another on a single browser and sandbox: plain launches, held
 * launches, one profiled launch, then the news list. Failures a run reports are added to the
 * caller's `failures` array, while a thrown error passes through to main after the cleanup.
 */
async function measureInBrowser(runs: number, failures: string[]): Promise<BrowserMeasures> {
  const executablePath = chromiumPath();
  const sandbox = await startSandbox({ ports: BENCH_PORTS, distDir: BENCH_DIST, quiet: true, precompress: true });
  const browser = await chromium.launch({ executablePath, headless: true });
  const launches: LaunchRun[] = [];
  const held: HeldLaunchRun[] = [];
  let profile: ProfileBreakdown | null = null;
  let news: NewsRun | null = null;
  try {
    for (let run = 1; run <= runs; run += 1) {
      const result = await runLaunch(browser, sandbox);
      launches.push(result);
      progress(`run ${run}/${runs}: ${result.launchMs === null ? 'not drawn' : `${Math.round(result.launchMs)} ms`}`);
      if (result.failure) {
        // The next runs would wait out the same timeout, and the news tab lies behind the home screen.
        failures.push(`run ${run}: ${result.failure}`);
        // The failed launch is already in `launches`, so its requests and page errors still reach
        // the report, and the finally block below still closes everything.
        return { launches, held, profile, news };
      }
    }
    for (const store of HELD_STORES) {
      for (let run = 1; run <= HELD_RUNS; run += 1) {
        const result = await runHeldLaunch(browser, sandbox, store);
        held.push(result);
        const shown = result.shownMs === null ? 'not drawn' : `${Math.round(result.shownMs)} ms`;
        progress(`drawer request held, ${store}, run ${run}/${HELD_RUNS}: ${shown}, ${result.drawerRequests} drawer request(s)`);
        // Unlike a failed plain launch, a failed held run does not end the measuring; the
        // remaining stores and the news list still get their turn.
        if (result.failure) failures.push(`held run ${run}: ${result.failure}`);
      }
    }
    progress('profiling one more launch ...');
    // This result is kept out of `launches`, because the sampling slows the page and would distort
    // the launch times.
    const profiled = await runLaunch(browser, sandbox, { profile: true });
    if (profiled.profile) profile = breakDownProfile(profiled.profile, distSourceLookup(BENCH_DIST, sandbox.apiOrigin));
    progress(`scrolling news feed ${NEWS_LONG_FEED.id} to its end (at most ${SCROLL_MAX_MS / 1000} s) ...`);
    news = await runNews(browser, sandbox);
    if (news.failure) failures.push(`news list: ${news.failure}`);
  } finally {
    // The browser closes first, so its pages are gone before the server they talk to shuts down.
    await browser.close();
    await sandbox.close();
  }
  return { launches, held, profile, news };
}

/** Each store's held launches: what the home showed first, when, and the drawer requests of every run. */
function heldFigures(runs: HeldLaunchRun[]): (HeldFigures & { runsMs: number[] })[] {
  // Follows the order of HELD_STORES. A store without runs gets no entry, and so no target rows;
  // that is the case for all stores when a plain launch failed.
  return HELD_STORES.flatMap((store) => {
    const mine = runs.filter((run) => run.store === store);
    if (mine.length === 0) return [];
    // Undrawn runs are left out here but keep their place in `drawerRequests`, so the two lists
    // cannot be paired by index. Shown times of 4100, null and 4300 give two times beside three
    // counts.
    const drawn = mine.flatMap((run) => (run.shownMs === null ? [] : [Math.round(run.shownMs)]));
    return [{ store, what: HELD_SHOWN[store].what, shown: spreadOrNull(drawn), runsMs: drawn, drawerRequests: mine.map((run) => run.drawerRequests) }];
  });
}

/**
 * Page errors and the failure are taken out because the report carries them in its own top-level
 * lists.
 */
const withoutNotes = ({ pageErrors: _errors, failure: _failure, ...figures }: NewsRun) => figures;

async function main(): Promise<number> {
  const runs = runsWanted(process.argv.slice(2));
  const failures: string[] = [];
  let sizes: BundleSizes | null = null;
  let android: AndroidBundle | null = null;
  let parts: BundleBreakdown = { packages: [], modules: [] };
  // These empty measures stay in place if the web build or the browser stage throws, so the report
  // below can still be put together, with its launch targets "not measured".
  let measured: BrowserMeasures = { launches: [], held: [], profile: null, news: null };
  try {
    progress(`building the web app into ${BENCH_DIST} ...`);
    exportWeb(BENCH_DIST, benchBuildEnv());
    sizes = measureBundle(BENCH_DIST);
    try {
      parts = breakDown(BENCH_DIST, sizes);
    } catch (error) {
      // Only the explanation of the sizes is lost; the figures themselves stand.
      progress(`no bundle breakdown: ${(error as Error).message}`);
    }
    progress(`building the Android bundle into ${BENCH_ANDROID_DIST} ...`);
    try {
      exportAndroid(BENCH_ANDROID_DIST, benchBuildEnv());
      android = measureAndroidBundle(BENCH_ANDROID_DIST);
    } catch (error) {
      // A failed Android build is recorded and makes the exit code 1, but the browser stage needs
      // only the web build and goes ahead.
      failures.push(`Android bundle: ${(error as Error).message}`);
    }
    progress(`measuring ${runs} launch(es) at ${CPU_SLOWDOWN}× CPU slow-down ...`);
    measured = await measureInBrowser(runs, failures);
  } catch (error) {
    failures.push((error as Error).message);
  }
  const { launches, profile, news } = measured;
  const held = heldFigures(measured.held);
  // Timings and targets are judged on these runs. First contentful paint and DOM content loaded
  // are taken from all launches instead, as a page can reach both without drawing the section.
  const drawn = launches.filter((launch) => !launch.failure);
  const launch = spreadOrNull(drawn.map((run) => run.launchMs));
  // A launch that never drew the section is cut short; its requests are shown but not judged.
  const requests = tallyRequests((drawn.length > 0 ? drawn : launches).map((run) => run.requests));
  const newsShown = news && { ...withoutNotes(news), itemsWanted: NEWS_LONG_FEED.items };
  const report: BenchReport = {
    cpuSlowdown: CPU_SLOWDOWN,
    cache: 'cold',
    runs: launches.length,
    launchMs: launch,
    launchRunsMs: drawn.flatMap((run) => (run.launchMs === null ? [] : [Math.round(run.launchMs)])),
    heldLaunches: held,
    sectionInsertedMs: spreadOrNull(drawn.map((run) => run.insertedMs)),
    firstContentfulPaintMs: spreadOrNull(launches.map((run) => run.firstContentfulPaintMs)),
    domContentLoadedMs: spreadOrNull(launches.map((run) => run.domContentLoadedMs)),
    js: sizes,
    android,
    biggestPackages: parts.packages,
    biggestModules: parts.modules,
    launchProfile: profile,
    requests,
    wire: summariseWire((drawn.length > 0 ? drawn : launches).map((run) => run.wire)),
    news: newsShown,
    targets: [
      ...checkTargets({
        launch,
        endpoints: drawn.length > 0 ? requests : [],
        scripts: sizes && { entryGzip: sizes.entry.gzip, totalGzip: sizes.total.gzip },
      }),
      ...checkHeldTargets(held),
      ...checkNewsTargets(
        newsShown ?? { itemsWanted: NEWS_LONG_FEED.items, itemsLoaded: null, elements: null, frames: null, switches: [], firstOpen: null },
      ),
    ],
    failures,
    pageErrors: [...new Set([...launches.flatMap((run) => run.pageErrors), ...(news?.pageErrors ?? [])])],
  };
  // Without an indent argument JSON.stringify writes a single line, so a script can read the first
  // line and ignore the table after the blank one.
  process.stdout.write(`${JSON.stringify(report)}\n\n${reportTable(report)}\n`);
  // Only recorded failures set the exit code. A target with the verdict "miss" shows in the report
  // but still ends with 0.
  return failures.length > 0 ? 1 : 0;
}

// The rejection branch covers what main does not catch itself, such as a bad `--runs` value, which
// is read before its try block; then only the message is printed, with no report.
main().then(
  (code) => process.exit(code),
  (error: Error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  },
);
