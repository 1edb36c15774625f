import { spreadOf } from './spread';

/** Frame times from requestAnimationFrame: the time between one frame's start and the next. */
export type FrameStats = { frames: number; medianMs: number; p95Ms: number; maxMs: number };

/** The value that at least `share` of the sorted values do not exceed (nearest rank). */
export function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) throw new Error('no values to take a percentile of');
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

const tenth = (value: number) => Math.round(value * 10) / 10;

/** Median, 95th percentile and longest frame, to a tenth of a millisecond; null without frames. */
export function frameStats(deltas: number[]): FrameStats | null {
  if (deltas.length === 0) return null;
  const sorted = [...deltas].sort((a, b) => a - b);
  const { median, max } = spreadOf(sorted);
  return { frames: sorted.length, medianMs: tenth(median), p95Ms: tenth(percentile(sorted, 0.95)), maxMs: tenth(max) };
}
