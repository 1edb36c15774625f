/*
 * Answers from the browser's current state and forwards its link events as booleans, keeping no
 * copy.
 */
import type { NetworkState } from '@/platform/networkState.types';

/** The browser's own word: `navigator.onLine` and its `online` / `offline` events. */
export const networkState: NetworkState = {
  // Only an explicit false means offline; an undefined `onLine` counts as up.
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,

  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal needs the same function objects that were added.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
