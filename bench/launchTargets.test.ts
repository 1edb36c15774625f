/** @jest-environment node */
import { DRAWER_ASSOCIATE_PATH } from '../sandbox/routes/drawerRoutes';
import type { LaunchRequest } from './launchRequests';
import { checkHeldTargets, checkTargets, type HeldFigures, type TargetInputs, type Verdict } from './launchTargets';
import { tallyRequests } from './requestTally';
import { spreadOf } from './spread';

/**
 * Stands for an endpoint other than the drawer one, so in checkTargets it can fail only the repeat
 * rule, not the drawer count.
 */
const CONFIG = '/service-application/kzt/cfg/latest';

function request(path: string, method = 'POST', where = 'api'): LaunchRequest {
  return { method, where, path, type: 'fetch' };
}

/**
 * The verdicts come back in the fixed order of checkTargets: drawer request, repeats, launch time,
 * entry scripts, all scripts. The expected arrays below are read by that position, so a new or
 * moved target shifts every row.
 */
const verdicts = (inputs: TargetInputs): Verdict[] => checkTargets(inputs).map((result) => result.verdict);

describe('tallyRequests', () => {
  it('counts each endpoint per run, in order of first call', () => {
    const runs = [
      [request(CONFIG, 'GET'), request(DRAWER_ASSOCIATE_PATH), request('/api/', 'GET', 'weather')],
      [request(DRAWER_ASSOCIATE_PATH), request(DRAWER_ASSOCIATE_PATH), request(CONFIG, 'POST')],
    ];
    // GET and POST on the same path stay separate rows. An endpoint missing from a run gets a 0
    // there, which keeps all counts arrays as long as the number of runs; checkTargets relies on
    // that, since it reads the run count from the first endpoint alone.
    expect(tallyRequests(runs)).toEqual([
      { ...request(CONFIG, 'GET'), counts: [1, 0] },
      { ...request(DRAWER_ASSOCIATE_PATH), counts: [1, 2] },
      { ...request('/api/', 'GET', 'weather'), counts: [1, 0] },
      { ...request(CONFIG, 'POST'), counts: [0, 1] },
    ]);
  });
});

describe('spreadOf', () => {
  // The inputs are unsorted on purpose of the check: an even count takes the mean of the two
  // middle values, so 1, 2, 3, 4 gives 2.5.
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
    [[7], { median: 7, min: 7, max: 7 }],
  ])('%j', (values, spread) => {
    expect(spreadOf(values)).toEqual(spread);
  });

  it('refuses an empty list', () => {
    expect(() => spreadOf([])).toThrow();
  });
});

describe('checkTargets', () => {
  const once = (path: string) => ({ ...request(path), counts: [1, 1] });
  // Each figure sits on the passing edge of its limit: a median of 1300 and a total of 575,951 are
  // still allowed, while the entry size must stay below 400,000. The max of 1900 is over the
  // launch budget and must not matter.
  const good: TargetInputs = {
    launch: { median: 1300, min: 1100, max: 1900 },
    endpoints: [once(CONFIG), once(DRAWER_ASSOCIATE_PATH)],
    scripts: { entryGzip: 399_999, totalGzip: 575_951 },
  };

  it.each<[string, Partial<TargetInputs>, Verdict[]]>([
    ['all met, the launch time judged by its median', {}, ['pass', 'pass', 'pass', 'pass', 'pass']],
    ['a run without a drawer request', { endpoints: [{ ...once(DRAWER_ASSOCIATE_PATH), counts: [1, 0] }] }, ['miss', 'pass', 'pass', 'pass', 'pass']],
    ['the drawers fetched twice in one run', { endpoints: [{ ...once(DRAWER_ASSOCIATE_PATH), counts: [1, 2] }] }, ['miss', 'miss', 'pass', 'pass', 'pass']],
    ['another endpoint repeated', { endpoints: [once(DRAWER_ASSOCIATE_PATH), { ...once(CONFIG), counts: [2, 1] }] }, ['pass', 'miss', 'pass', 'pass', 'pass']],
    ['a slow median', { launch: { median: 1301, min: 1000, max: 1600 } }, ['pass', 'pass', 'miss', 'pass', 'pass']],
    ['400 KB of entry scripts', { scripts: { entryGzip: 400_000, totalGzip: 500_000 } }, ['pass', 'pass', 'pass', 'miss', 'pass']],
    ['a byte more than the one bundle before splitting', { scripts: { entryGzip: 300_000, totalGzip: 575_952 } }, ['pass', 'pass', 'pass', 'pass', 'miss']],
    ['no launch drew the first section', { launch: null, endpoints: [] }, ['not measured', 'not measured', 'not measured', 'pass', 'pass']],
    ['no build', { launch: null, endpoints: [], scripts: null }, ['not measured', 'not measured', 'not measured', 'not measured', 'not measured']],
  ])('%s', (_case, change, expected) => {
    // The merge is shallow, so a row that changes `scripts`, `launch` or `endpoints` has to give
    // the whole value.
    expect(verdicts({ ...good, ...change })).toEqual(expected);
  });

  it('names what was repeated, by file name, and how often at most', () => {
    const twice = (path: string) => ({ ...request(path, 'GET'), counts: [2, 1] });
    // The drawer endpoint peaks at 3 in its second run and the four pictures at 2, so five
    // endpoints repeat; four are named and the fifth is only counted.
    const endpoints = [{ ...once(DRAWER_ASSOCIATE_PATH), counts: [1, 3] }, ...['/a.svg', '/b.svg', '/c.svg', '/d.svg'].map(twice)];
    const [, repeated] = checkTargets({ ...good, endpoints });
    expect(repeated.measured).toBe('5 repeated: associate 3×, a.svg 2×, b.svg 2×, c.svg 2× and 1 more');
  });
});

describe('checkHeldTargets', () => {
  // The median of 4300 is exactly the 3000 ms wait plus the 1300 ms launch budget, the last value
  // that passes.
  const held = (change: Partial<HeldFigures>): HeldFigures => ({
    store: 'no list',
    what: 'its loading state',
    shown: { median: 4300, min: 3400, max: 5000 },
    drawerRequests: [1, 1, 1],
    ...change,
  });

  // The first verdict is for the drawing, the second for the drawer requests. A count of 0 misses
  // just as 2 does, while an empty list means nothing was measured.
  it.each<[string, Partial<HeldFigures>, Verdict[]]>([
    ['drawn within the wait and the launch budget, one request each run', {}, ['pass', 'pass']],
    ['a slow median', { shown: { median: 4301, min: 3000, max: 4400 } }, ['miss', 'pass']],
    ['a second request behind the held one', { drawerRequests: [1, 2, 1] }, ['pass', 'miss']],
    ['no request at all', { drawerRequests: [0, 1, 1] }, ['pass', 'miss']],
    ['nothing drawn and no run', { shown: null, drawerRequests: [] }, ['not measured', 'not measured']],
  ])('%s', (_case, change, expected) => {
    expect(checkHeldTargets([held(change)]).map((result) => result.verdict)).toEqual(expected);
  });

  it('names the store and what the home showed', () => {
    // Differing counts are listed once each, so [1, 2] reads "1 or 2".
    const [drawn, requests] = checkHeldTargets([held({ store: 'lapsed list', what: 'the kept services', drawerRequests: [1, 2] })]);
    expect(drawn).toEqual({ target: 'drawer request held, lapsed list: the kept services drawn within 4.3 s', verdict: 'pass', measured: 'median 4300 ms' });
    expect(requests.measured).toBe('1 or 2 per run');
  });
});
