import type { NavigationState } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';
import { StatusBar } from 'react-native';

type Props = { state: Pick<NavigationState, 'index' | 'routes'>; children: ReactNode };

/**
 * A navigator layout that sets light status-bar content whenever another of its routes comes to the
 * front. It is a layout effect so that it runs before the screens' own focus effects: a screen that
 * sets its own style applies it afterwards and wins.
 */
export function LightStatusBarLayout({ state, children }: Props) {
  const focusedKey = state.routes[state.index].key;
  useLayoutEffect(() => {
    StatusBar.setBarStyle('light-content');
  }, [focusedKey]);
  return <>{children}</>;
}
