/*
 * Renders the header bar inside a real native stack and also with no navigator around it, then
 * checks where back leads, how the bar looks and what assistive technology is told. The navigation
 * tests share a helper that mounts two screens and hands back the container ref, a reader of the
 * route names and a press on the left button. The other tests render the bar directly, so there
 * its default back finds no navigation context.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HeaderBar, type HeaderBarProps } from '@/kit/HeaderBar';
import { QvColor } from '@/kit/QvColor';
import { GlyphSets } from '@/kit/GlyphSets';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';

beforeAll(loadIconFonts);

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

/** A real stack of two screens, each drawing the bar with `props`. */
async function renderInStack(props: HeaderBarProps = {}) {
  const ref = createNavigationContainerRef<Routes>();
  // The route name is set after the spread, so it wins over a `centerText` in `props` and shows
  // which screen drew the bar.
  const Screen = ({ route }: { route: { name: string } }) => <HeaderBar {...props} centerText={route.name} />;
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={Screen} />
        <Stack.Screen name="Second" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The title is the route name, so finding it means the first screen is drawn before a test
  // navigates or reads the state.
  await screen.findByText('First');
  const routes = () => ref.getRootState()!.routes.map((route) => route.name);
  // After a navigation the screen underneath can still be mounted with its own left button; the
  // last match in tree order belongs to the screen on top.
  const pressBack = () => act(async () => fireEvent.press(screen.getAllByTestId('header-left').at(-1)!));
  return { ref, routes, pressBack };
}

describe('HeaderBar back', () => {
  it("goes back in the screen's own navigator by default, and stays on its first screen", async () => {
    // The spy records messages and still lets them through. React Navigation reports an unhandled
    // back action with `console.error` in development, which the last assertion would catch.
    const error = jest.spyOn(console, 'error');
    const { ref, routes, pressBack } = await renderInStack();
    act(() => ref.navigate('Second'));
    expect(routes()).toEqual(['First', 'Second']);
    await pressBack();
    expect(routes()).toEqual(['First']);
    // First is now the sole route, so `canGoBack` is false and the bar's own guard ends the press
    // without dispatching anything.
    await pressBack();
    expect(routes()).toEqual(['First']);
    // Nothing asked the navigator to go back where it cannot.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('runs the given left action instead of going back', async () => {
    const onPress = jest.fn();
    const { ref, routes, pressBack } = await renderInStack({ leftOnPress: onPress });
    act(() => ref.navigate('Second'));
    await pressBack();
    expect(onPress).toHaveBeenCalledTimes(1);
    // Both routes are still there, so the given action took the place of going back and did not
    // run in addition to it.
    expect(routes()).toEqual(['First', 'Second']);
  });

  it.each([
    ['its default back does nothing', undefined],
    ['its given left action runs', jest.fn()],
  ])('draws outside any navigator, where %s', (_label, onPress) => {
    render(<HeaderBar leftOnPress={onPress} />);
    // The press starts at the text, and `fireEvent` climbs the tree to the nearest handler, the
    // one on the Pressable.
    expect(() => fireEvent.press(screen.getByText('返回'))).not.toThrow();
    if (onPress) expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderBar look', () => {
  it('draws a white "返回" button under the "Orvane" title by default', () => {
    render(<HeaderBar />);
    expect(screen.getByText('Orvane')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(GlyphSets.AntDesign).props).toMatchObject({ name: 'left', color: QvColor.white, size: 20 });
  });

  it('lays icon options over the defaults and shows the given texts', () => {
    render(<HeaderBar leftText="关闭" leftIconProp={{ size: 24 }} centerText="设置" />);
    // The bar spreads `leftIconProp` after its defaults: size 24 replaces 20, while the colour
    // stays white because the options leave it out.
    expect(screen.UNSAFE_getByType(GlyphSets.AntDesign).props).toMatchObject({ color: QvColor.white, size: 24 });
    expect(screen.getByText('关闭')).toBeOnTheScreen();
    expect(screen.getByText('设置')).toBeOnTheScreen();
  });

  it('lets components replace the left button and title, and keeps the left padding at 0', () => {
    render(
      <HeaderBar
        leftComponent={<Text>左</Text>}
        centerComponent={<Text>中</Text>}
        rightComponent={<Text>右</Text>}
        containerStyle={{ backgroundColor: 'white', paddingLeft: 30 }}
      />,
    );
    expect(screen.queryByText('返回')).toBeNull();
    expect(screen.queryByText('Orvane')).toBeNull();
    ['左', '中', '右'].forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    const bar = screen.getByTestId('header-bar');
    // `containerStyle` comes after the bar's own style, so its background wins, but
    // `noLeftPadding` comes later still and turns the 30 back into 0.
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: 'white', paddingLeft: 0 });
  });
});

describe('HeaderBar accessibility', () => {
  // An empty `leftText` is not undefined, so the default text does not apply and the button shows
  // the icon alone; the label falls back to 返回 through `||`.
  it.each<[string, HeaderBarProps, string]>([
    ['icon and the default text', {}, '返回'],
    ['the icon alone', { leftText: '' }, '返回'],
    ['icon and a text of its own', { leftText: '关闭' }, '关闭'],
  ])('names the left button with %s by what it does, no glyph in the name', (_case, props, name) => {
    const onPress = jest.fn();
    render(<HeaderBar {...props} leftOnPress={onPress} />);
    const button = screen.getByRole('button', { name });
    expect(spokenName(button)).toBe(name);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('makes its title the heading of the screen', () => {
    render(<HeaderBar centerText="免费刻章" />);
    expect(screen.getByRole('header', { name: '免费刻章' })).toBeOnTheScreen();
  });
});
