import { useEffect, useState } from 'react';

/**
 * `value` one drawn frame late: null until a first frame has been drawn, then each new value once
 * a frame showing the render that brought it has been drawn. Whatever is drawn from it stays out
 * of that render, so the rest of that render reaches the screen first.
 */
export function useAfterPaint<T extends object>(value: T): T | null {
  const [shown, setShown] = useState<T | null>(null);

  useEffect(() => {
    if (shown === value) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before its frame is drawn, a task queued from it after; on a
    // device the frame callback comes once the commit has gone to the UI thread.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setShown(value), 0);
    });
    // A newer value replaces one still waiting, which then is never drawn.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [value, shown]);

  return shown;
}
