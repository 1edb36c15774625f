/*
 * Mounts a two-screen native stack and follows the calls to StatusBar.setBarStyle while a style
 * changes and the focus moves. Both screens use the hook, so the latest recorded call tells whose
 * style is in force.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StatusBar, Text } from 'react-native';

import { useStatusBarStyle } from '@/kit/StatusBarStyle';

type Routes = { Styled: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets the test navigate from outside the tree; it works only once the container holding it is
 * mounted.
 */
const navigation = createNavigationContainerRef<Routes>();

function Styled() {
  const [style, setStyle] = useStatusBarStyle();
  return (
    <Pressable onPress={() => setStyle(style === 'light' ? 'dark' : 'light')}>
      <Text>{`style ${style}`}</Text>
    </Pressable>
  );
}

function Other() {
  // A screen that sets light content for itself, as a dark header would.
  useStatusBarStyle('light');
  return <Text>other</Text>;
}

function App() {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Styled" component={Styled} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('useStatusBarStyle', () => {
  it('starts light, applies every change, and re-applies its style when the screen is focused again', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    // Looks the latest call up anew each time; it would throw before the first call, so the screen
    // must have been drawn.
    const last = () => setBarStyle.mock.calls[setBarStyle.mock.calls.length - 1][0];
    render(<App />);
    expect(await screen.findByText('style light')).toBeOnTheScreen();
    expect(last()).toBe('light-content');

    fireEvent.press(screen.getByText('style light'));
    expect(screen.getByText('style dark')).toBeOnTheScreen();
    expect(last()).toBe('dark-content');

    // Styled stays mounted beneath Other and keeps its "dark" state, which the way back relies on.
    act(() => navigation.navigate('Other'));
    expect(last()).toBe('light-content');

    // No state changes on the way back, so only regaining the focus can bring the dark style
    // again.
    act(() => navigation.goBack());
    expect(last()).toBe('dark-content');
    setBarStyle.mockRestore();
  });
});
