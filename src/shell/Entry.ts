import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, LogBox } from 'react-native';

import { AppIdentity } from '@/services/AppIdentity';
import { exposeDebugHooks } from '@/shell/debugHooks';
import { Root } from '@/shell/Root';
import { bindShell } from '@/shell/shellBindings';
import { silenceLogging } from '@/shell/silenceLogging';

// The splash image stays up until the launch screen has prefetched the drawers.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

LogBox.ignoreAllLogs();
silenceLogging(AppIdentity.isDebug);
if (AppIdentity.isDebug) exposeDebugHooks();
// Sign-outs and error messages must reach the screens from the first one on.
bindShell();

AppRegistry.registerComponent(AppIdentity.name, () => Root);
// Expo's native hosts and the web build start the component registered as "main".
registerRootComponent(Root);
