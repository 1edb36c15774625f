import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { CipherLoader } from '@/services/CipherLoader';
import { DeferredStartup } from '@/shell/DeferredStartup';
import { lazyScreen, type LazyScreen, type ScreenLoader } from '@/shell/lazyScreen';
import { NavigationService } from '@/shell/NavigationService';
import type { StackScreens } from '@/shell/routeTable';
import {
  isTabRoute,
  type AppRouteName,
  type MainStackParamList,
  type StackRouteName,
  type TabParamList,
  type TabRoute,
} from '@/shell/routes';
import type { TabScreens } from '@/shell/TabBar';

/**
 * Each route's loader, typed to the props its navigator hands the screen: a loader that yields
 * another route's screen does not compile.
 */
export type ScreenLoaders = {
  [Name in StackRouteName]?: ScreenLoader<NativeStackScreenProps<MainStackParamList, Name>>;
} & {
  [Tab in TabRoute]?: ScreenLoader<BottomTabScreenProps<TabParamList, Tab>>;
};

/** The screens a first tap most likely opens: a service from the home screen, the sign-in and the other tabs. */
export const FIRST_TAP_ROUTES: readonly AppRouteName[] = ['Web', 'Login', 'Work', 'news', 'User'];

/**
 * Tabs drawn out of view once their scripts are there, so the first press shows them at once: the
 * news tab, whose first drawing is the heaviest. It loads its feeds only when first shown.
 */
export const PREDRAWN_TABS: readonly TabRoute[] = ['news'];

const predraw = () => PREDRAWN_TABS.forEach((tab) => NavigationService.preloadTab(tab));

// Loaders of different routes take different props; the navigators hand each its own.
type AnyLazyScreen = LazyScreen<any>;

const registered = new Map<AppRouteName, AnyLazyScreen>();

/** One after another, so that no two scripts are run in the same task; failures are left for the screens. */
async function preloadInTurn(names: readonly AppRouteName[]): Promise<void> {
  for (const name of names) await registered.get(name)?.preload();
}

/** The screens loaded when first opened, by route. */
export const LazyScreens = {
  /** Wraps every loader in its lazy screen; the navigators take them like any other screen. */
  register(loaders: ScreenLoaders): { stack: StackScreens; tabs: TabScreens } {
    const stack: StackScreens = {};
    const tabs: TabScreens = {};
    for (const [name, load] of Object.entries(loaders) as [AppRouteName, ScreenLoader<any>][]) {
      const screen = lazyScreen(name, load);
      registered.set(name, screen);
      if (isTabRoute(name)) tabs[name] = screen;
      else stack[name] = screen;
    }
    return { stack, tabs };
  },

  preload: preloadInTurn,

  /**
   * In the browser, the scripts of the first taps (their screens, then the ciphers a sign-in with
   * password needs) are fetched once the launch has settled, with the deferred start-up tasks, so
   * they neither compete with the first screen nor keep a tap waiting. A device bundle holds every
   * screen already: loading them all at once runs their modules now, as a bundle without splitting
   * always has, so no screen ever shows its loading state there. Either way the predrawn tabs are
   * drawn out of view next.
   */
  scheduleLoads(): void {
    if (Platform.OS === 'web') {
      DeferredStartup.register(() => preloadInTurn(FIRST_TAP_ROUTES).then(predraw).then(CipherLoader.preload));
    } else {
      void preloadInTurn([...registered.keys()]);
      DeferredStartup.register(predraw);
    }
  },

  /** Forgets every registered screen; for tests. */
  clear(): void {
    registered.clear();
  },
};
