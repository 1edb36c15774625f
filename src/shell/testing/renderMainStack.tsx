import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { MainStack } from '@/shell/MainStack';
import type { StackScreens } from '@/shell/routeTable';

/** A screen that only names its route. */
export const NamedScreen = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;

const Switch = createNativeStackNavigator();

type Options = {
  /** Rendered around the container, where the app keeps its shared state. */
  wrapper?: ComponentType<{ children: ReactNode }>;
};

/** The real main stack under a real container, with the given screens registered. */
export async function renderMainStack(screens: StackScreens, { wrapper }: Options = {}) {
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const Main = () => <MainStack screens={screens} />;
  render(
    <NavigationContainer ref={ref}>
      <Switch.Navigator screenOptions={{ headerShown: false }}>
        <Switch.Screen name="Main" component={Main} />
      </Switch.Navigator>
    </NavigationContainer>,
    { wrapper },
  );
  // The tabs are drawn, in whichever language.
  await screen.findByTestId('tab-life');
  const main = () => ref.getRootState()!.routes[0].state as NavigationState;
  return { ref, main, names: () => main().routes.map((route) => route.name) };
}
