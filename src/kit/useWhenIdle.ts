import { useEffect, useState } from 'react';
import { InteractionManager } from 'react-native';

/**
 * False until the app is first idle after mounting (what was asked of the launch has run), then
 * true: for work that the first sight of a screen must not wait for.
 */
export function useWhenIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => setIdle(true));
    return () => task.cancel();
  }, []);
  return idle;
}
