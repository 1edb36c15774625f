/*
 * Defines the result of one benchmark and turns it into plain text. `reportTable` appends to a
 * single list of lines from top to bottom and joins it at the end; optional sections are left out
 * when their data is null or empty, while the launch figures stay and show "-". The section
 * builders return their heading and rows, and the caller puts the blank line before them. Column
 * widths are worked out per table, so sections do not line up with each other. All the imports are
 * types, so loading this module runs no measuring code.
 */
import type { AndroidBundle } from './androidBundle';
import type { BundleBreakdown } from './bundleBreakdown';
import type { BundleSizes, JsFileSize } from './bundleSizes';
import type { ProfileBreakdown } from './cpuProfile';
import type { HeldFigures, TargetResult } from './launchTargets';
import type { NewsRun } from './newsRun';
import type { EndpointCount } from './requestTally';
import type { Spread } from './spread';
import type { WireSummary } from './wireBytes';

export type BenchReport = {
  cpuSlowdown: number;
  /** Each run is a fresh browser context: empty HTTP cache, code cache and storage (consent aside). */
  cache: 'cold';
  runs: number;
  launchMs: Spread | null;
  /**
   * The single launch times are carried in the report but not printed by `reportTable`, which
   * shows only their spread.
   */
  launchRunsMs: number[];
  /** Launches with the drawer request held by the platform, per store kept from earlier starts. */
  heldLaunches: (HeldFigures & { runsMs: number[] })[];
  sectionInsertedMs: Spread | null;
  firstContentfulPaintMs: Spread | null;
  domContentLoadedMs: Spread | null;
  js: BundleSizes | null;
  /** The Android export's script bundle; null when it could not be built. */
  android: AndroidBundle | null;
  /**
   * Must arrive biggest first: the printed table takes the leading rows and does not sort.
   */
  biggestPackages: BundleBreakdown['packages'];
  biggestModules: BundleBreakdown['modules'];
  /** Where one more launch's CPU time went until the first section was drawn; null when not profiled. */
  launchProfile: ProfileBreakdown | null;
  requests: EndpointCount[];
  /** The bytes the launches received over the wire, medians over the runs; null when no launch ran. */
  wire: WireSummary | null;
  /** The news list: the long feed scrolled to its end and switches between loaded feeds; null when not run. */
  news: (Omit<NewsRun, 'pageErrors' | 'failure'> & { itemsWanted: number }) | null;
  targets: TargetResult[];
  failures: string[];
  pageErrors: string[];
};

/**
 * Decimal kilobytes: 1536 bytes print as "1.5 KB", not as 1.5 times 1024.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * A missing spread keeps its row with "-", so a figure that was not measured is still visible.
 * `padEnd` never cuts, so a label over 28 characters pushes its own figures to the right.
 */
const spread = (label: string, value: Spread | null) =>
  value ? `  ${label.padEnd(28)} median ${ms(value.median)}, min ${ms(value.min)}, max ${ms(value.max)}` : `  ${label.padEnd(28)} -`;

/** Columns from `rightFrom` on are figures, aligned right. */
function table(rows: string[][], rightFrom = 1): string[] {
  // The first row sets the number of columns. Needs at least one row, and every row needs as many
  // cells as the first, or reading `length` throws; callers fill gaps with empty strings.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const cell = (text: string, column: number) => (column >= rightFrom ? text.padStart(widths[column]) : text.padEnd(widths[column]));
  return rows.map((row) => `  ${row.map(cell).join('  ')}`.trimEnd());
}

/**
 * These limits shorten only the printed text; the report object keeps its full lists.
 */
const PACKAGES_SHOWN = 8;
const LAZY_FILES_SHOWN = 5;
const PROFILE_SHOWN = 10;

// Platform calls are listed whatever their count; files only when asked for more than once.
const CALL_TYPES = new Set(['fetch', 'xhr']);
const PATH_SHOWN = 64;
/**
 * Keeps the end of a long path: one of 100 characters becomes "…" and its last 63, 64 in all.
 */
const shortPath = (path: string) => (path.length > PATH_SHOWN ? `…${path.slice(-(PATH_SHOWN - 1))}` : path);
const FILE_PATH = /\.(?:svg|png|jpe?g|gif|webp|ttf|otf|woff2?|js|css|json)$/i;

/**
 * Frame times need the decimal: 16.66 prints as "16.7 ms", where `ms` would give "17 ms". A whole
 * number prints without one.
 */
const tenths = (value: number) => `${Math.round(value * 10) / 10} ms`;

function newsLines(news: NonNullable<BenchReport['news']>, cpuSlowdown: number): string[] {
  // The fixed locale gives 12000 as "12,000" whatever the machine's language.
  const lines = [`News list, feed ${news.feedId} of ${news.itemsWanted.toLocaleString('en')} items, CPU ${cpuSlowdown}× slower`];
  const rows: string[][] = [];
  // Compared with null so that zero loaded items prints as "0" and not as "-".
  const loaded = news.itemsLoaded === null ? '-' : `${news.itemsLoaded}`;
  const scrolled = news.scrollEnd === null || news.scrollMs === null ? '' : ` (${news.scrollEnd} after ${(news.scrollMs / 1000).toFixed(1)} s)`;
  rows.push(['items loaded by scrolling', `${loaded}${scrolled}`]);
  rows.push(['elements in the page', news.elements ? `${news.elements.start} at the start, ${news.elements.end} at the end` : '-']);
  const frames = news.frames;
  rows.push(['frames while scrolling', frames ? `${frames.frames}: median ${tenths(frames.medianMs)}, p95 ${tenths(frames.p95Ms)}, max ${tenths(frames.maxMs)}` : '-']);
  for (const change of news.switches) {
    const drawn = change.drawnMs === null ? 'not drawn' : `drawn in ${tenths(change.drawnMs)}`;
    // Names every feed page requested around the switch, so a reload can be traced; with none, the
    // row ends at "0 feed request(s)".
    rows.push([`switch to loaded feed ${change.feedId}`, `${drawn}, ${change.requested.length} feed request(s)${change.requested.map((asked) => `, ${asked.feedId} page ${asked.page}`).join('')}`]);
  }
  // Both columns hold text, so starting the right alignment at column 2 leaves everything aligned
  // left.
  return [...lines, ...table(rows, 2)];
}

/**
 * The export's scripts, raw and gzipped, and what the launch's median run received of each over the
 * wire ("-" for a script the launch did not fetch).
 */
function scriptLines(js: BundleSizes, wire: BenchReport['wire']): string[] {
  // Without wire data the map is empty, and every script shows "-".
  const sent = new Map((wire?.scripts ?? []).map((script) => [script.file, script.bodyBytes]));
  // Export paths may carry Windows separators, while the wire list is looked up with forward
  // slashes.
  const sentOf = (file: JsFileSize) => sent.get(file.file.replace(/\\/g, '/'));
  const sentText = (bytes: number | undefined) => (bytes === undefined ? '-' : kb(bytes));
  const sentSum = (files: JsFileSize[]) => {
    // `?? []` drops scripts that were not fetched but keeps a body of 0 bytes, so "-" means
    // nothing was fetched and "0.0 KB" means empty bodies.
    const fetched = files.flatMap((file) => sentOf(file) ?? []);
    return fetched.length === 0 ? '-' : kb(fetched.reduce((all, bytes) => all + bytes, 0));
  };
  // `filter` returns a new array, so sorting it leaves the order of `js.files` alone.
  const lazyFiles = js.files.filter((file) => !js.entryFiles.includes(file.file)).sort((a, b) => b.gzip - a.gzip);
  const entryFiles = js.files.filter((file) => js.entryFiles.includes(file.file));
  const row = (label: string, file: JsFileSize) => [label, kb(file.raw), kb(file.gzip), sentText(sentOf(file))];
  // With seven later scripts, five get a row and the sixth row reads "2 more", its empty cells
  // keeping four columns. The sums below still cover all seven.
  const rows = [
    ...entryFiles.map((file) => row(`entry  ${file.file}`, file)),
    ...lazyFiles.slice(0, LAZY_FILES_SHOWN).map((file) => row(`later  ${file.file}`, file)),
    ...(lazyFiles.length > LAZY_FILES_SHOWN ? [[`later  ${lazyFiles.length - LAZY_FILES_SHOWN} more`, '', '', '']] : []),
    [`entry scripts (${entryFiles.length})`, kb(js.entry.raw), kb(js.entry.gzip), sentSum(entryFiles)],
    [`scripts fetched later (${lazyFiles.length})`, kb(js.lazy.raw), kb(js.lazy.gzip), sentSum(lazyFiles)],
    ['all scripts', kb(js.total.raw), kb(js.total.gzip), sentSum(js.files)],
  ];
  return ['JavaScript of the export (raw / gzip / sent over the wire in the launch)', ...table(rows)];
}

/** What the launch's median run received over the wire, by kind of answer. */
function wireLines(wire: WireSummary): string[] {
  const rows = [
    ...wire.kinds.map((kind) => [`${kind.kind} (${kind.responses})`, kind.encodings.join(', '), kb(kind.bodyBytes)]),
    ['all bodies', '', kb(wire.bodyBytes)],
    ['all headers', '', kb(wire.headerBytes)],
  ];
  return [`Received over the wire during launch (median of ${wire.runs} run(s); bodies as sent, in their content encoding)`, ...table(rows, 2)];
}

/** The short human-readable form of the report, after its JSON line. */
export function reportTable(report: BenchReport): string {
  const lines = [`Launch, ${report.runs} cold run(s), CPU ${report.cpuSlowdown}× slower`];
  lines.push(spread('first home section drawn', report.launchMs));
  lines.push(spread('section in the page', report.sectionInsertedMs));
  lines.push(spread('first contentful paint', report.firstContentfulPaintMs));
  lines.push(spread('bundle loaded and run (DCL)', report.domContentLoadedMs));
  if (report.heldLaunches.length > 0) {
    lines.push('', 'Launch with the drawer request held without answer (cold runs, same slow-down)');
    for (const held of report.heldLaunches) {
      lines.push(spread(`${held.store}: ${held.what}`, held.shown));
      // The blank label puts this text under the figures of the line above. An empty list prints
      // "-", while runs without a request print "0".
      lines.push(`  ${''.padEnd(28)} drawer requests per run: ${held.drawerRequests.join(' ') || '-'}`);
    }
  }
  if (report.js) lines.push('', ...scriptLines(report.js, report.wire));
  if (report.android) {
    lines.push('', `Android bundle (${report.android.files.join(', ')}): ${kb(report.android.raw)} raw, ${kb(report.android.gzip)} gzip`);
  }
  if (report.biggestPackages.length > 0) {
    lines.push('', 'Biggest parts of the bundle (raw / gzipped alone)');
    lines.push(...table(report.biggestPackages.slice(0, PACKAGES_SHOWN).map((part) => [part.name, kb(part.raw), kb(part.gzipAlone)])));
  }
  if (report.launchProfile) {
    // Packages and functions are two groupings of the same sampled time, so their figures must not
    // be added together.
    const { sampledMs, packages, functions } = report.launchProfile;
    lines.push('', `CPU time of one profiled launch until the first section, ${sampledMs} ms sampled (self time)`);
    lines.push(...table(packages.slice(0, PROFILE_SHOWN).map((part) => [part.name, ms(part.ms)])));
    lines.push('  functions:');
    lines.push(...table(functions.slice(0, PROFILE_SHOWN).map((part) => [part.name, ms(part.ms)])));
  }
  if (report.wire) lines.push('', ...wireLines(report.wire));
  lines.push('', 'Requests during launch (per run; calls, and any file asked for twice)');
  // The type alone is not enough: a `.json` or picture loaded through fetch counts as a file. The
  // pattern is tested against the full path, before `shortPath` cuts it.
  const isCall = (endpoint: EndpointCount) => CALL_TYPES.has(endpoint.type) && !FILE_PATH.test(endpoint.path);
  // One run with a repeat is enough: a font with counts 1 1 2 is listed, one with 1 1 1 goes into
  // the closing remainder.
  const shown = report.requests.filter((endpoint) => isCall(endpoint) || endpoint.counts.some((count) => count > 1));
  if (shown.length > 0) {
    lines.push(...table(shown.map((endpoint) => [`${endpoint.method} ${endpoint.where} ${shortPath(endpoint.path)}`, endpoint.type, endpoint.counts.join(' ')]), 2));
  }
  const others = report.requests.length - shown.length;
  if (others > 0) lines.push(`  and ${others} other file(s) (document, script, fonts, pictures) once each; all are in the JSON line`);
  if (report.news) lines.push('', ...newsLines(report.news, report.cpuSlowdown));
  lines.push('', 'Targets');
  // Three text columns, so 3 turns right alignment off.
  lines.push(...table(report.targets.map((target) => [target.verdict, target.target, target.measured]), 3));
  for (const failure of report.failures) lines.push('', `FAILED: ${failure}`);
  if (report.pageErrors.length > 0) lines.push('', 'Errors in the page:', ...report.pageErrors.map((error) => `  ${error}`));
  return lines.join('\n');
}
