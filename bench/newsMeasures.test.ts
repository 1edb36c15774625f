/** @jest-environment node */
import { FRAME_BUDGET_MS } from './benchSettings';
import { feedRequestOf, itemsSent } from './feedPages';
import { frameStats, percentile } from './frameStats';
import { checkNewsTargets, type NewsMeasures } from './newsTargets';
import { ScrollWatch, type ScrollSample } from './scrollWatch';

describe('frameStats', () => {
  // Sorted, the first case is 16.6, 16.7, 16.8, 50. The middle two average 16.75, which rounds to
  // 16.8, and the 95th percentile takes rank ceil(0.95 × 4) = 4, the value 50.
  it.each([
    [[16.7, 16.6, 50, 16.8], { frames: 4, medianMs: 16.8, p95Ms: 50, maxMs: 50 }],
    [[20], { frames: 1, medianMs: 20, p95Ms: 20, maxMs: 20 }],
  ])('%j', (deltas, stats) => {
    expect(frameStats(deltas)).toEqual(stats);
  });

  // For 10 values the rank is ceil(9.5) = 10, the last one. With fewer than 20 values this
  // percentile is simply the maximum.
  it('takes the 95th percentile by nearest rank', () => {
    const sorted = Array.from({ length: 100 }, (_, index) => index + 1);
    expect(percentile(sorted, 0.95)).toBe(95);
    expect(percentile(sorted.slice(0, 10), 0.95)).toBe(10);
  });

  // `frameStats` has to return before it calls `percentile`, which throws on an empty list.
  it('has nothing to say without frames', () => {
    expect(frameStats([])).toBeNull();
  });
});

describe('feed answers', () => {
  // Other form fields are ignored. A missing field must be refused explicitly, since
  // `Number(null)` is 0 and would pass as a whole number; page 0 fails because pages count from 1.
  it.each([
    ['tid=465&Page=3&PageSize=10&flage=0&device=%27%27&siteid=1', { feedId: 465, page: 3 }],
    ['tid=465&PageSize=10', null],
    ['tid=465&Page=0', null],
    ['tid=x&Page=1', null],
    [null, null],
  ])('%j asks for %j', (body, asked) => {
    expect(feedRequestOf(body)).toEqual(asked);
  });

  // Page 2 of feed 465 is answered twice and the later 7 replaces the 10, so the sum is 10 + 7 =
  // 17. A feed without answers gives 0.
  it('counts each page of the feed once, by its latest answer', () => {
    const answers = [
      { feedId: 465, page: 1, items: 10 },
      { feedId: 468, page: 1, items: 10 },
      { feedId: 465, page: 2, items: 10 },
      { feedId: 465, page: 2, items: 7 },
    ];
    expect(itemsSent(answers, 465)).toBe(17);
    expect(itemsSent(answers, 470)).toBe(0);
  });
});

describe('ScrollWatch', () => {
  const limits = { items: 100, stallMs: 1000, maxMs: 10_000 };
  // `at` is in milliseconds on the same clock as the watch's start, which is 0 in these cases.
  const sample = (at: number, height: number, loaded: number, atBottom = true): ScrollSample => ({ at, height, loaded, atBottom });

  // Both time limits are inclusive: the list has rested for the full 1000 ms at 1100, and the cap
  // strikes at exactly 10,000. In the growing case the samples lie 1100 ms apart, longer than the
  // stall time, but each is taller than the last. In the scrolling case the height is unchanged
  // for 1200 ms, yet the bottom is reached only at the final sample, so no stall is reported.
  it.each([
    ['ends once every item is loaded', [sample(100, 500, 50), sample(200, 900, 100)], [null, 'all loaded']],
    ['keeps on while the list grows', [sample(100, 500, 10), sample(1200, 600, 20), sample(2300, 700, 30)], [null, null, null]],
    ['ends when the list rests at its bottom for the stall time', [sample(100, 500, 10), sample(600, 500, 10), sample(1100, 500, 10)], [null, null, 'stopped growing']],
    ['does not count time spent scrolling down as a stall', [sample(100, 500, 10, false), sample(1200, 500, 10, false), sample(1300, 500, 10)], [null, null, null]],
    ['gives up at the time cap', [sample(100, 500, 10), sample(10_000, 600, 20)], [null, 'timed out']],
  ])('%s', (_case, samples, ends) => {
    // The watch remembers earlier samples, so each case gets a fresh one and feeds it in time
    // order.
    const watch = new ScrollWatch(limits, 0);
    expect(samples.map((next) => watch.next(next))).toEqual(ends);
  });
});

describe('checkNewsTargets', () => {
  const frames = { frames: 600, medianMs: 16.7, p95Ms: 33.4, maxMs: 80 };
  // The baseline passes every target, and each case below replaces whole fields of it. The first
  // opening takes exactly 150 ms, which still passes, while 150.1 misses.
  const good: NewsMeasures = {
    itemsWanted: 2000,
    itemsLoaded: 2000,
    elements: { start: 400, end: 420 },
    frames,
    switches: [
      { feedId: 468, drawnMs: 40, requested: [] },
      { feedId: 465, drawnMs: 50, requested: [] },
    ],
    firstOpen: { route: 'news', drawnMs: 150, scriptsOnTap: [] },
  };
  // Verdicts are compared by position: items loaded, element growth, frame time, requests on a
  // switch, switch time, first opening.
  const verdicts = (measures: NewsMeasures) => checkNewsTargets(measures).map((result) => result.verdict);

  // Something tried but never drawn is a miss, while null or an empty switch list means not
  // measured; the last case has the values `main` passes when there is no news run. A first
  // opening that fetched a script misses even at 90 ms. The slow-frame case adds 0.1 because
  // `frameStats` rounds to tenths.
  it.each<[string, Partial<NewsMeasures>, string[]]>([
    ['all met', {}, ['pass', 'pass', 'pass', 'pass', 'pass', 'pass']],
    ['the list stopped short', { itemsLoaded: 1990 }, ['miss', 'pass', 'pass', 'pass', 'pass', 'pass']],
    ['elements grew past the limit', { elements: { start: 400, end: 601 } }, ['pass', 'miss', 'pass', 'pass', 'pass', 'pass']],
    ['elements at the limit', { elements: { start: 400, end: 600 } }, ['pass', 'pass', 'pass', 'pass', 'pass', 'pass']],
    ['slow frames', { frames: { ...frames, p95Ms: FRAME_BUDGET_MS + 0.1 } }, ['pass', 'pass', 'miss', 'pass', 'pass', 'pass']],
    ['a switch that asked again', { switches: [{ feedId: 468, drawnMs: 40, requested: [{ feedId: 468, page: 2 }] }] }, ['pass', 'pass', 'pass', 'miss', 'pass', 'pass']],
    ['a slow switch', { switches: [{ feedId: 468, drawnMs: 40, requested: [] }, { feedId: 465, drawnMs: 70, requested: [] }] }, ['pass', 'pass', 'pass', 'pass', 'miss', 'pass']],
    ['a switch never drawn', { switches: [{ feedId: 468, drawnMs: 40, requested: [] }, { feedId: 465, drawnMs: null, requested: [] }] }, ['pass', 'pass', 'pass', 'pass', 'miss', 'pass']],
    ['a slow first opening', { firstOpen: { route: 'news', drawnMs: 150.1, scriptsOnTap: [] } }, ['pass', 'pass', 'pass', 'pass', 'pass', 'miss']],
    ['a first opening that had to fetch its script', { firstOpen: { route: 'news', drawnMs: 90, scriptsOnTap: ['NewsScreen-1a2b.js'] } }, ['pass', 'pass', 'pass', 'pass', 'pass', 'miss']],
    ['a first opening never drawn', { firstOpen: { route: 'news', drawnMs: null, scriptsOnTap: [] } }, ['pass', 'pass', 'pass', 'pass', 'pass', 'miss']],
    ['the feed never opened', { itemsLoaded: null, elements: null, frames: null, switches: [], firstOpen: null }, ['not measured', 'not measured', 'not measured', 'not measured', 'not measured', 'not measured']],
  ])('%s', (_case, change, expected) => {
    expect(verdicts({ ...good, ...change })).toEqual(expected);
  });

  it('names the slowest switch and the ones never drawn', () => {
    // Going to feed 465 also asked for a page of feed 468, so the text must name the feed of each
    // request, not just the one switched to. The undrawn switch has no time to compare and is
    // counted separately from the slowest.
    const switches = [
      { feedId: 468, drawnMs: 41.26, requested: [] },
      { feedId: 465, drawnMs: null, requested: [{ feedId: 465, page: 1 }, { feedId: 468, page: 2 }] },
    ];
    const [, , , requests, drawn] = checkNewsTargets({ ...good, switches });
    expect(requests.measured).toBe('468: 0, 465: 2 (465 page 1, 468 page 2)');
    expect(drawn.measured).toBe('slowest 41.3 ms, 1 not drawn');
  });

  it('names the scripts a first opening still had to fetch', () => {
    const firstOpen = { route: 'news', drawnMs: 412.26, scriptsOnTap: ['NewsScreen-1a2b.js', '__common-3c4d.js'] };
    // The first opening is the last target in the list, hence `at(-1)`. The time is rounded to a
    // tenth, 412.26 to 412.3, and the scripts keep their order.
    const opening = checkNewsTargets({ ...good, firstOpen }).at(-1)!;
    expect(opening.measured).toBe('news: 412.3 ms, fetched on the tap: NewsScreen-1a2b.js, __common-3c4d.js');
  });
});
