/** @jest-environment node */
import { reportTable, type BenchReport } from './benchReport';
import { summariseWire, type WireResponse } from './wireBytes';

/**
 * Paths keep their leading slash, as a URL's pathname has it. The summary drops it, so expected
 * file names use slice(1) to match the export's own file list.
 */
const ENTRY = '/_expo/static/js/web/index-2b.js';
const LATER = '/_expo/static/js/web/NewsScreen-3c.js';

/**
 * A null encoding stands for a body sent without a content-encoding header, which the summary
 * lists as "none". Each answer carries 200 header bytes unless a test says otherwise.
 */
function answer(path: string, type: string, bodyBytes: number, encoding: string | null = null, headerBytes = 200): WireResponse {
  return { where: 'api', path, type, encoding, bodyBytes, headerBytes };
}

describe('summariseWire', () => {
  it('sums each run by kind of answer and takes the median of each figure over the runs, scripts one by one', () => {
    // The runs differ on purpose: only the second fetches the later script, the third makes no
    // platform call, and the pictures number one, none and two.
    const runs = [
      [answer('/', 'document', 900, 'br'), answer(ENTRY, 'script', 300_000, 'br'), answer('/a.png', 'image', 5_000), answer('/cfg', 'fetch', 400)],
      [answer('/', 'document', 900, 'br'), answer(ENTRY, 'script', 310_000, 'br'), answer(LATER, 'script', 30_000, 'br'), answer('/cfg', 'fetch', 400)],
      [answer('/', 'document', 900, 'br'), answer(ENTRY, 'script', 320_000, 'br'), answer('/a.png', 'image', 5_000), answer('/b.png', 'image', 7_000)],
    ];
    // Body totals per run are 306,300, 341,300 and 332,900, so the median is 332,900. Each kind
    // has its own median: scripts sum to 300,000, 340,000 and 320,000, giving 320,000. The kinds
    // therefore need not add up to the total. A run without a kind counts as zero there, but a
    // single script's median takes only the runs that fetched it, so the later script keeps
    // 30,000.
    expect(summariseWire(runs)).toEqual({
      runs: 3,
      bodyBytes: 332_900,
      headerBytes: 800,
      kinds: [
        { kind: 'document', responses: 1, bodyBytes: 900, encodings: ['br'] },
        { kind: 'scripts', responses: 1, bodyBytes: 320_000, encodings: ['br'] },
        { kind: 'pictures', responses: 1, bodyBytes: 5_000, encodings: ['none'] },
        { kind: 'platform calls', responses: 1, bodyBytes: 400, encodings: ['none'] },
      ],
      scripts: [
        { file: ENTRY.slice(1), encodings: ['br'], bodyBytes: 310_000 },
        { file: LATER.slice(1), encodings: ['br'], bodyBytes: 30_000 },
      ],
    });
  });

  it('names a script sent as it is, and has nothing to say without runs', () => {
    expect(summariseWire([[answer(ENTRY, 'script', 1_000_000)]])?.scripts).toEqual([{ file: ENTRY.slice(1), encodings: ['none'], bodyBytes: 1_000_000 }]);
    expect(summariseWire([])).toBeNull();
  });
});

describe('the report table', () => {
  // Only the wire summary varies between tests. The second script is in the file list but not
  // among the entry files, which is what makes the table call it "later".
  const report = (wire: BenchReport['wire']): BenchReport => ({
    cpuSlowdown: 4,
    cache: 'cold',
    runs: 1,
    launchMs: null,
    launchRunsMs: [],
    heldLaunches: [],
    sectionInsertedMs: null,
    firstContentfulPaintMs: null,
    domContentLoadedMs: null,
    js: {
      files: [
        { file: ENTRY.slice(1), raw: 1_200_000, gzip: 380_000 },
        { file: LATER.slice(1), raw: 100_000, gzip: 30_000 },
      ],
      entryFiles: [ENTRY.slice(1)],
      entry: { raw: 1_200_000, gzip: 380_000 },
      lazy: { raw: 100_000, gzip: 30_000 },
      total: { raw: 1_300_000, gzip: 410_000 },
    },
    android: null,
    biggestPackages: [],
    biggestModules: [],
    launchProfile: null,
    requests: [],
    wire,
    news: null,
    targets: [{ target: 'one drawer request at launch', verdict: 'not measured', measured: '-' }],
    failures: [],
    pageErrors: [],
  });

  it('shows beside each script\'s raw and gzip size what the launch received of it, and the totals by kind', () => {
    // Bodies come to 900 + 301,000 = 301,900 bytes, shown as 301.9 KB, so a KB here is 1,000
    // bytes. Headers come to 300 + 250 = 550 bytes, rounded to 0.6 KB.
    const text = reportTable(report(summariseWire([[answer('/', 'document', 900, 'br', 300), answer(ENTRY, 'script', 301_000, 'br', 250)]])));
    expect(text).toContain('JavaScript of the export (raw / gzip / sent over the wire in the launch)');
    expect(text).toMatch(/entry {2}_expo\/static\/js\/web\/index-2b\.js +1200\.0 KB +380\.0 KB +301\.0 KB/);
    // A script the launch did not receive shows a dash, not zero.
    expect(text).toMatch(/later {2}_expo\/static\/js\/web\/NewsScreen-3c\.js +100\.0 KB +30\.0 KB +-/);
    expect(text).toMatch(/scripts fetched later \(1\) +100\.0 KB +30\.0 KB +-/);
    expect(text).toContain('Received over the wire during launch (median of 1 run(s); bodies as sent, in their content encoding)');
    expect(text).toMatch(/scripts \(1\) +br +301\.0 KB/);
    expect(text).toMatch(/all bodies +301\.9 KB/);
    expect(text).toMatch(/all headers +0\.6 KB/);
  });

  it('shows each launch with the drawer request held: what the home showed, when, and the drawer requests per run', () => {
    // The second launch has no timing in any run, yet its request counts must still be printed.
    const text = reportTable({
      ...report(null),
      heldLaunches: [
        { store: 'lapsed list', what: 'the kept services', shown: { median: 3400, min: 3300, max: 3600 }, runsMs: [3300, 3400, 3600], drawerRequests: [1, 1, 1] },
        { store: 'no list', what: 'its loading state', shown: null, runsMs: [], drawerRequests: [1, 2] },
      ],
    });
    expect(text).toContain('Launch with the drawer request held without answer');
    expect(text).toMatch(/lapsed list: the kept services +median 3400 ms, min 3300 ms, max 3600 ms\n +drawer requests per run: 1 1 1/);
    expect(text).toMatch(/no list: its loading state +-\n +drawer requests per run: 1 2/);
  });

  it('shows the sizes alone when nothing was received', () => {
    const text = reportTable(report(null));
    // The totals are both scripts together: 1,200 + 100 KB raw and 380 + 30 KB gzipped.
    expect(text).toMatch(/all scripts +1300\.0 KB +410\.0 KB +-/);
    expect(text).not.toContain('Received over the wire');
  });
});
