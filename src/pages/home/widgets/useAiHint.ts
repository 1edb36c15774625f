import { useCallback, useEffect, useRef, useState } from 'react';

import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';

/** How long the hint shows on a start until the user has closed it once. */
export const AI_HINT_DURATION = 3000;

/**
 * The AI hint bubble's visibility. It shows when the bar first appears and goes at once when the
 * user closed it before, else after a few seconds without anything being remembered; closing it
 * remembers that for good.
 */
export function useAiHint() {
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let mounted = true;
    ExpiringStore.get('isHideHintAi').then((hidden) => {
      if (!mounted) return;
      if (hidden === true) setVisible(false);
      else timer.current = setTimeout(() => setVisible(false), AI_HINT_DURATION);
    });
    return () => {
      mounted = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const close = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    setVisible(false);
    ExpiringStore.set('isHideHintAi', true).catch((error: unknown) => _GlobalError(error));
  }, []);

  return { visible, close };
}
