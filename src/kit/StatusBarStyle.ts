import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StatusBar } from 'react-native';

/** "light" shows light status-bar content (for dark headers), "dark" dark content. */
export type StatusBarStyle = 'light' | 'dark';

/**
 * A screen's own status-bar style, applied whenever it changes and every time the screen regains
 * focus (another screen may have changed it meanwhile). A change made while the screen is not
 * focused waits for its focus, so it never overrides the screen on top.
 */
export function useStatusBarStyle(
  initial: StatusBarStyle = 'light',
): [StatusBarStyle, (style: StatusBarStyle) => void] {
  const [style, setStyle] = useState<StatusBarStyle>(initial);
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle(style === 'light' ? 'light-content' : 'dark-content');
    }, [style]),
  );
  return [style, setStyle];
}
