import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { createElement, type ComponentType } from 'react';

import { useElderMode } from '@/data/useElderMode';
import { ElderMode } from '@/services/ElderMode';
import { lazyScreen, type ScreenLoader } from '@/shell/lazyScreen';
import type { TabParamList } from '@/shell/routes';

export type HomeProps = BottomTabScreenProps<TabParamList, 'Home'>;

/**
 * The home tab in the version the resident chose: the default home is drawn at launch, the elder
 * home is loaded like every other screen, when it is first shown.
 */
export function versionedHome(defaultHome: ComponentType<HomeProps>, loadElderHome: ScreenLoader<HomeProps>): ComponentType<HomeProps> {
  const ElderHome = lazyScreen('ElderHome', loadElderHome);
  // The choice is read during the launch: fetching then spares the elder home its loading state.
  ElderMode.subscribe((on) => {
    if (on) void ElderHome.preload();
  });
  function VersionedHome(props: HomeProps) {
    return createElement(useElderMode() ? ElderHome : defaultHome, props);
  }
  return VersionedHome;
}
