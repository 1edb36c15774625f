import { useLayoutEffect } from 'react';

const backs = new Map<string, () => void>();

/**
 * Gives the route `routeKey` its own back operation, which the header's back button runs in place
 * of one step back (the web host walks its page history first). Held here rather than in the
 * route's parameters, which are data only; it goes with the screen.
 */
export function useScreenBack(routeKey: string, back: () => void): void {
  useLayoutEffect(() => {
    backs.set(routeKey, back);
    return () => {
      if (backs.get(routeKey) === back) backs.delete(routeKey);
    };
  }, [routeKey, back]);
}

/** The back operation that the screen of `routeKey` has set, if any. */
export function screenBackOf(routeKey: string): (() => void) | undefined {
  return backs.get(routeKey);
}
