import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, LogBox } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { AppIdentity } from '@/services/AppIdentity';
import { UpdateService } from '@/services/UpdateService';
import { exposeDebugHooks } from '@/shell/debugHooks';
import { declareIconFonts } from '@/shell/iconFontFaces';
import type { ScreenLoader } from '@/shell/lazyScreen';
import { startDrawerPrefetch } from '@/shell/launchSequence';
import { LazyScreens, type ScreenLoaders } from '@/shell/LazyScreens';
import { Root } from '@/shell/Root';
import { STACK_SCREENS, type StackScreens } from '@/shell/routeTable';
import { bindShell } from '@/shell/shellBindings';
import { silenceLogging } from '@/shell/silenceLogging';
import { StartupInitializer } from '@/shell/StartupInitializer';
import { TAB_SCREENS, type TabScreens } from '@/shell/TabBar';
import { versionedHome, type HomeProps } from '@/shell/VersionedHome';

/**
 * The screens, which live above the shell and are handed in by the app's entry file: those drawn
 * at launch as they are, every other one as the loader of its script.
 */
export type AppScreens = { stack?: StackScreens; tabs?: TabScreens; lazy?: ScreenLoaders; elderHome?: ScreenLoader<HomeProps> };

/** Starts the app: once, when the script loads. */
export function startApp(screens: AppScreens = {}): void {
  const lazy = LazyScreens.register(screens.lazy ?? {});
  Object.assign(STACK_SCREENS, lazy.stack, screens.stack);
  Object.assign(TAB_SCREENS, lazy.tabs, screens.tabs);
  if (TAB_SCREENS.Home && screens.elderHome) TAB_SCREENS.Home = versionedHome(TAB_SCREENS.Home, screens.elderHome);

  // The splash image stays up until the launch screen has prefetched the drawers, or stopped waiting for them.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  startDrawerPrefetch();

  // Before logging is configured and the root registered: the text-size policy must be in place before anything draws.
  StartupInitializer.init();
  // After the initializer's own deferred tasks: the update check goes first.
  LazyScreens.scheduleLoads();
  declareIconFonts();

  // Devices detach the screens out of view already; in a browser they would otherwise stay in the
  // page, reachable by Tab and by screen readers behind the screen in front.
  enableScreens(true);

  LogBox.ignoreAllLogs();
  silenceLogging(AppIdentity.isDebug);
  if (AppIdentity.isDebug) exposeDebugHooks();
  // Sign-outs, messages and the account services' moves must reach the screens from the first one on.
  bindShell();

  const App = UpdateService.wrap(Root);
  AppRegistry.registerComponent(AppIdentity.name, () => App);
  // Expo's native hosts and the web build start the component registered as "main".
  registerRootComponent(App);
}
