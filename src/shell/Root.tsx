import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryProvider } from '@/data/QueryProvider';
import { OfflineNotice } from '@/kit/OfflineNotice';
import { OverlayHost } from '@/kit/OverlayHost';
import { SystemAlertHost } from '@/kit/SystemAlertHost';
import { AppIdentity } from '@/services/AppIdentity';
import { DeepLinks } from '@/shell/DeepLinks';
import { LaunchScreen } from '@/shell/LaunchScreen';
import { MainStack } from '@/shell/MainStack';
import { NavigationService } from '@/shell/NavigationService';
import { ThemeRoot } from '@/shell/ThemeRoot';
import { ROOT_ROUTES, type LaunchParamList, type RootSwitchParamList } from '@/shell/routes';
import { UserStateProvider } from '@/shell/UserState';

/**
 * Made outside the component, so code that is not a screen can read the root state.
 * `NavigationService` gets it in `onReady`; a `navigate` before that returns false and is not kept
 * for later.
 */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

const Switch = createNativeStackNavigator<RootSwitchParamList>();
const Launch = createNativeStackNavigator<LaunchParamList>();

/**
 * While this is the root's one route there is no main stack state, so `NavigationService` moves
 * nothing yet.
 */
function InitStack() {
  return (
    <Launch.Navigator screenOptions={{ headerShown: false }}>
      <Launch.Screen name={ROOT_ROUTES.launcher} component={LaunchScreen} />
    </Launch.Navigator>
  );
}

/** The root: the server data and the shared user state around a switch from the launch stack to the main stack. */
export function Root() {
  return (
    <View style={styles.fill}>
      {/* One cache of server data for the run, with what earlier runs kept. */}
      <QueryProvider>
        {/* Known metrics spare the first, empty commit that would wait for them. */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <UserStateProvider>
            <ThemeRoot>
              {/* Above every screen, once: the screens below make room for it. */}
              <OfflineNotice />
              <NavigationContainer
                ref={navigationRef}
                linking={DeepLinks.linking}
                onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
                documentTitle={{ formatter: () => AppIdentity.name }}
              >
                <Switch.Navigator initialRouteName={ROOT_ROUTES.init} screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Switch.Screen name={ROOT_ROUTES.init} component={InitStack} />
                  <Switch.Screen name={ROOT_ROUTES.main} component={MainStack} />
                </Switch.Navigator>
              </NavigationContainer>
              <OverlayHost />
              <SystemAlertHost />
            </ThemeRoot>
          </UserStateProvider>
        </SafeAreaProvider>
      </QueryProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
