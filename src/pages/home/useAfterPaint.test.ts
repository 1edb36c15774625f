/*
 * Tests the hook with hand-driven frames and fake timers, so a drawn frame and the task queued
 * from it become two separate steps. Checking the result between them pins down when a value comes
 * through.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterPaint } from '@/pages/home/useAfterPaint';

// Frame callbacks wait here until a test draws the frame.
let frames: Map<number, FrameRequestCallback>;
let lastFrame: number;

const drawFrame = () =>
  act(() => {
    // Copied and cleared before the callbacks run, so a frame requested by one of them waits for
    // the next draw.
    const waiting = [...frames.values()];
    frames.clear();
    for (const callback of waiting) callback(Date.now());
  });
/**
 * Runs the zero-delay timeout that a drawn frame has queued.
 */
const runTasks = () => act(() => jest.advanceTimersByTimeAsync(0));

type Named = { name: string };
const renderLate = (value: Named) =>
  renderHook(({ value }: { value: Named }) => useAfterPaint(value), { initialProps: { value } });

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  lastFrame = 0;
  // Ids start at 1 and aren't reused within a test, so a late cancel can't remove a newer frame.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) frames.delete(id);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useAfterPaint', () => {
  const first = { name: 'first' };
  const second = { name: 'second' };
  const third = { name: 'third' };

  it('gives each value only in the task after the frame that showed the render bringing it', async () => {
    const { result, rerender } = renderLate(first);
    expect(result.current).toBeNull();
    await drawFrame();
    // The frame has only queued the task, so the value is still held back.
    expect(result.current).toBeNull();
    await runTasks();
    expect(result.current).toBe(first);

    rerender({ value: second });
    expect(result.current).toBe(first);
    await drawFrame();
    await runTasks();
    expect(result.current).toBe(second);
    // Once the shown value equals the given one, the effect returns early and requests no further
    // frame.
    expect(frames.size).toBe(0);
  });

  it('skips a value replaced before its frame was drawn', async () => {
    const { result, rerender } = renderLate(first);
    await drawFrame();
    await runTasks();
    const shown: unknown[] = [];
    rerender({ value: second });
    rerender({ value: third });
    // The second value's frame was cancelled by the effect's cleanup when the third arrived.
    expect(frames.size).toBe(1);
    await drawFrame();
    shown.push(result.current);
    await runTasks();
    shown.push(result.current);
    expect(shown).toEqual([first, third]);
  });
});
