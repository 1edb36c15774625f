import { CPU_SLOWDOWN, ELEMENT_GROWTH_LIMIT, FRAME_BUDGET_MS } from './benchSettings';
import type { FrameStats } from './frameStats';
import type { TargetResult, Verdict } from './launchTargets';

/** A tap on the tab of a feed loaded before: how soon its list was drawn and what it asked for. */
export type FeedSwitch = {
  feedId: number;
  /** Tap to the first frame painted with the feed's list; null when it never came. */
  drawnMs: number | null;
  /** Feed requests sent after the tap: which feed and page each asked for. */
  requested: { feedId: number; page: number }[];
};

/** A screen's first opening, its script fetched in the background before: how soon it was drawn and what the tap still fetched. */
export type FirstOpening = {
  route: string;
  /** Tap to the first frame painted with the screen; null when it never came. */
  drawnMs: number | null;
  /** Script files the tap had to fetch: none when the background fetch did its work. */
  scriptsOnTap: string[];
};

/** A screen loaded later, opened for the first time with its script there, is drawn within this long of the tap. */
export const FIRST_OPEN_BUDGET_MS = 150;

export type NewsMeasures = {
  itemsWanted: number;
  /** Null when the feed was never opened. */
  itemsLoaded: number | null;
  /** Elements in the page before and after the scroll; null when the scroll did not run. */
  elements: { start: number; end: number } | null;
  frames: FrameStats | null;
  switches: FeedSwitch[];
  firstOpen: FirstOpening | null;
};

const requestsText = ({ feedId, requested }: FeedSwitch) =>
  `${feedId}: ${requested.length}${requested.length > 0 ? ` (${requested.map((asked) => `${asked.feedId} page ${asked.page}`).join(', ')})` : ''}`;

const verdict = (ok: boolean): Verdict => (ok ? 'pass' : 'miss');
const ms = (value: number) => `${Math.round(value * 10) / 10} ms`;
const budget = `${ms(FRAME_BUDGET_MS)} (one 60 Hz frame × ${CPU_SLOWDOWN})`;

/** The news targets: the long feed scrolled to its end in a flat page, instant switches, and the tab's quick first opening. */
function firstOpenText({ route, drawnMs, scriptsOnTap }: FirstOpening): string {
  const drawn = drawnMs === null ? 'not drawn' : ms(drawnMs);
  return `${route}: ${drawn}${scriptsOnTap.length > 0 ? `, fetched on the tap: ${scriptsOnTap.join(', ')}` : ''}`;
}

export function checkNewsTargets({ itemsWanted, itemsLoaded, elements, frames, switches, firstOpen }: NewsMeasures): TargetResult[] {
  const drawn = switches.flatMap((change) => (change.drawnMs === null ? [] : [change.drawnMs]));
  const slowest = drawn.length > 0 ? Math.max(...drawn) : null;
  const undrawn = switches.length - drawn.length;
  return [
    {
      target: `all ${itemsWanted.toLocaleString('en')} feed items loaded by scrolling`,
      verdict: itemsLoaded === null ? 'not measured' : verdict(itemsLoaded >= itemsWanted),
      measured: itemsLoaded === null ? '-' : `${itemsLoaded} items`,
    },
    {
      target: `element count stays flat (end ≤ ${ELEMENT_GROWTH_LIMIT} × start)`,
      verdict: elements ? verdict(elements.end <= ELEMENT_GROWTH_LIMIT * elements.start) : 'not measured',
      measured: elements ? `${elements.start} → ${elements.end}` : '-',
    },
    {
      target: `scroll frames p95 within ${budget}`,
      verdict: frames ? verdict(frames.p95Ms <= FRAME_BUDGET_MS) : 'not measured',
      measured: frames ? `median ${ms(frames.medianMs)}, p95 ${ms(frames.p95Ms)}` : '-',
    },
    {
      target: 'switch to a loaded feed sends no feed request',
      verdict: switches.length > 0 ? verdict(switches.every((change) => change.requested.length === 0)) : 'not measured',
      measured: switches.length > 0 ? switches.map(requestsText).join(', ') : '-',
    },
    {
      target: `switch to a loaded feed drawn within ${budget}`,
      verdict: switches.length > 0 ? verdict(undrawn === 0 && slowest !== null && slowest <= FRAME_BUDGET_MS) : 'not measured',
      measured:
        switches.length === 0 ? '-' : [slowest === null ? [] : [`slowest ${ms(slowest)}`], undrawn > 0 ? [`${undrawn} not drawn`] : []].flat().join(', '),
    },
    {
      target: `a screen loaded later, its script fetched before, drawn within ${FIRST_OPEN_BUDGET_MS} ms of its first tap`,
      verdict: firstOpen
        ? verdict(firstOpen.drawnMs !== null && firstOpen.drawnMs <= FIRST_OPEN_BUDGET_MS && firstOpen.scriptsOnTap.length === 0)
        : 'not measured',
      measured: firstOpen ? firstOpenText(firstOpen) : '-',
    },
  ];
}
