/*
 * Turns a record of screens into the native stack of the main part of the app, with the tab
 * container as its first and initial route. The record decides which routes exist, the route table
 * how each one's header is drawn. NavigationService depends on this arrangement: it selects tabs
 * through the stack's first route and refuses full-screen names that have no screen here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LightStatusBarLayout } from '@/shell/LightStatusBarLayout';
import { ROOT_ROUTES, type MainStackParamList, type StackRouteName } from '@/shell/routes';
import { STACK_ROUTES, STACK_SCREENS, type StackRouteEntry, type StackScreens } from '@/shell/routeTable';
import { StandardHeader } from '@/shell/StandardHeader';
import { TabBar } from '@/shell/TabBar';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The stack of every full screen, the tabs first; each route draws its own header. */
export function MainStack({ screens = STACK_SCREENS }: { screens?: StackScreens }) {
  const registered = Object.entries(screens) as [StackRouteName, NonNullable<StackScreens[StackRouteName]>][];
  return (
    <Stack.Navigator initialRouteName={ROOT_ROUTES.tabs} layout={LightStatusBarLayout}>
      <Stack.Screen name={ROOT_ROUTES.tabs} component={TabBar} options={{ headerShown: false }} />
      {registered.map(([name, component]) => {
        const entry: StackRouteEntry = STACK_ROUTES[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={
              entry.header === 'none'
                ? { headerShown: false }
                : {
                    // A `web` entry gets both buttons: back runs the screen's own back operation
                    // if one is set, while close goes straight to the previous route.
                    header: (props) => (
                      <StandardHeader {...props} defaultTitle={entry.title} withClose={entry.header === 'web'} />
                    ),
                  }
            }
          />
        );
      })}
    </Stack.Navigator>
  );
}
