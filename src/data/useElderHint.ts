import { useCallback, useEffect, useRef, useState } from 'react';

import { ElderHintRule } from '@/services/ElderHintRule';
import { ElderMode } from '@/services/ElderMode';

/** How long the hint stays when nobody touches it. */
export const ELDER_HINT_DURATION = 6000;

export type ElderHintState = {
  visible: boolean;
  /** Puts the hint away (a tap on it or on "×"). */
  close: () => void;
  /** Holds the hint while it has the focus, so a keyboard or screen-reader user can reach it in time. */
  hold: () => void;
  /** Lets go again: a full duration from now. */
  release: () => void;
};

/**
 * The one-time hint pointing to the elder-friendly version: shown on the first start that
 * `ElderHintRule` allows, remembered as soon as it shows, gone after a few seconds or a tap, and
 * gone at once should the resident switch by another way.
 */
export function useElderHint(): ElderHintState {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const release = useCallback(() => {
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, ELDER_HINT_DURATION);
  }, [stopTimer]);

  const close = useCallback(() => {
    stopTimer();
    setVisible(false);
  }, [stopTimer]);

  useEffect(() => {
    let mounted = true;
    void ElderHintRule.due().then((due) => {
      if (!mounted || !due) return;
      setVisible(true);
      void ElderHintRule.markShown();
      release();
    });
    return () => {
      mounted = false;
      stopTimer();
    };
  }, [release, stopTimer]);

  useEffect(
    () =>
      ElderMode.subscribe((on) => {
        if (on) close();
      }),
    [close],
  );

  return { visible, close, hold: stopTimer, release };
}
