import { packageOf } from './bundleBreakdown';
import type { Segment } from './sourceMapSegments';

/** The parts of a devtools CPU profile (`Profiler.stop`) that the breakdown reads. */
export type CpuProfile = {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  /** Microseconds before each sample, the first counted from `startTime`. */
  timeDeltas: number[];
  startTime: number;
  endTime: number;
};

export type TimeShare = { name: string; ms: number };

/** Where the sampled time went: by package or app folder, and by function with its source file. */
export type ProfileBreakdown = { sampledMs: number; packages: TimeShare[]; functions: TimeShare[] };

/** The source file a position in a script came from, or null where the script has no map there. */
export type SourceLookup = (url: string, line: number, column: number) => string | null;

/** The engine's own entries: time outside any script function. */
const ENGINE = new Set(['(program)', '(garbage collector)', '(root)']);
const IDLE = '(idle)';

/** The source of the segment covering `column`: the last one starting at or before it. */
export function sourceAt(segments: Segment[], column: number): number | null {
  let low = 0;
  let high = segments.length - 1;
  let found: Segment | null = null;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (segments[middle].column <= column) {
      found = segments[middle];
      low = middle + 1;
    } else high = middle - 1;
  }
  return found?.source ?? null;
}

/**
 * Each node's self time in milliseconds: a sample lasts until the next one, the last until the
 * profile's end.
 */
export function selfTimes(profile: CpuProfile): Map<number, number> {
  const times = new Map<number, number>();
  let at = profile.startTime;
  const stamps = profile.timeDeltas.map((delta) => (at += delta));
  profile.samples.forEach((node, index) => {
    const until = index + 1 < stamps.length ? stamps[index + 1] : profile.endTime;
    times.set(node, (times.get(node) ?? 0) + Math.max(0, until - stamps[index]) / 1000);
  });
  return times;
}

const fileOf = (url: string) => url.split('?')[0].split('/').pop() || url;

const tenths = (shares: Map<string, number>, kept: number): TimeShare[] =>
  [...shares]
    .map(([name, ms]) => ({ name, ms: Math.round(ms * 10) / 10 }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, kept);

/**
 * The sampled time of a profile by npm package or app folder (through the scripts' source maps) and
 * by function. Idle time is left out; time outside any script function keeps the engine's name
 * ("(program)" holds style, layout and paint), a script without a map its file name.
 */
export function breakDownProfile(profile: CpuProfile, lookup: SourceLookup, kept = 15): ProfileBreakdown {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const packages = new Map<string, number>();
  const functions = new Map<string, number>();
  let sampledMs = 0;
  for (const [id, ms] of selfTimes(profile)) {
    const frame = nodes.get(id);
    if (!frame || frame.functionName === IDLE) continue;
    sampledMs += ms;
    let group: string;
    let where: string;
    if (ENGINE.has(frame.functionName)) group = where = frame.functionName;
    else if (frame.url === '') group = where = '(engine built-ins)';
    else {
      const source = lookup(frame.url, frame.lineNumber, frame.columnNumber);
      group = source === null ? fileOf(frame.url) : packageOf(source);
      where = source ?? fileOf(frame.url);
    }
    packages.set(group, (packages.get(group) ?? 0) + ms);
    const fn = ENGINE.has(where) || where === '(engine built-ins)' ? where : `${frame.functionName || '(anonymous)'} ${where}`;
    functions.set(fn, (functions.get(fn) ?? 0) + ms);
  }
  return { sampledMs: Math.round(sampledMs), packages: tenths(packages, kept), functions: tenths(functions, kept) };
}
