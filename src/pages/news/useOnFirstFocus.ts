import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { afterTheFrame } from '@/pages/news/afterTheFrame';

/**
 * Runs `run` once, when the screen is first in view: at once for a screen shown when drawn (or
 * outside a navigator), else at its first focus. A screen drawn out of view ahead of its first
 * opening so loads nothing until the user opens it; then what `run` starts waits for the frame
 * that shows the screen, which the press has brought at once.
 */
export function useOnFirstFocus(run: () => void): void {
  const navigation = useContext(NavigationContext);
  const ran = useRef(false);
  useEffect(() => {
    const once = () => {
      if (ran.current) return;
      ran.current = true;
      run();
    };
    if (!navigation || navigation.isFocused()) {
      once();
      return;
    }
    return navigation.addListener('focus', () => afterTheFrame(once));
  }, [navigation, run]);
}
