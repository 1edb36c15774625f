/*
 * Renders the tab bar in a real navigation container and checks it from outside: presses and key
 * events go in, and the drawn text, styles, accessibility state and navigation state are read
 * back. The cases that draw the bar go through `renderTabs`, which mounts the overlay host too, so
 * that the warning for 生活 can be found on the screen. The accessibility cases first switch the
 * platform to Android; the hook after each test undoes that together with spies and toasts.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StatusBar, StyleSheet, Text, type ViewStyle } from 'react-native';

import { OverlayHost } from '@/kit/OverlayHost';
import { QvColor } from '@/kit/QvColor';
import { useStatusBarStyle } from '@/kit/StatusBarStyle';
import { Toast } from '@/kit/Toast';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';
import { contrastRatio } from '@/kit/theme/contrastRatio';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import { TabBar, tabBarHeight, type TabScreens } from '@/shell/TabBar';

const NamedTab = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;

/**
 * Asks for dark status-bar content itself, against the light content that a change of tab sets.
 */
function DarkHome() {
  useStatusBarStyle('dark');
  return <Text>screen Home</Text>;
}

const ALL_TABS: TabScreens = { Home: NamedTab, Work: NamedTab, news: NamedTab, User: NamedTab };
const LIFE_UNSUPPORTED = '当前版本暂不支持此功能，请前往Orvane微信公众号菜单处下载最新版';
/** The tabs in their order, by label. */
const TABS = [
  ['首页', 'Home'],
  ['办事', 'Work'],
  ['生活', 'Life'],
  ['资讯', 'news'],
  ['我的', 'User'],
] as const;
// Life is never selected; it is drawn apart.
const SELECTABLE = TABS.filter(([, name]) => name !== 'Life');

async function renderTabs(screens: TabScreens, theme: ThemeTokens = defaultTheme) {
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  render(
    <ThemeProvider theme={theme}>
      <NavigationContainer ref={ref}>
        <TabBar screens={screens} />
      </NavigationContainer>
      <OverlayHost />
    </ThemeProvider>,
  );
  // The container has to be ready before `selected` may read its root state, and the first
  // screen's text shows that it is.
  await screen.findByText('screen Home');
  const selected = () => {
    // The tab navigator sits directly in the container here, so the root state is the tabs' own
    // state.
    const state = ref.getRootState() as NavigationState;
    return state.routes[state.index].name;
  };
  return { selected };
}

/** The height the bar is drawn at: the one host view around the tabs that sets a height of its own. */
function drawnBarHeight() {
  const tab = screen.getByText('办事');
  let node = tab.parent;
  // Only host views have a string as their type; a component may carry the same style without
  // being what is drawn. With no match the walk runs past the root and the result is undefined,
  // which fails the height checks.
  while (node && !(typeof node.type === 'string' && typeof (StyleSheet.flatten(node.props.style) as ViewStyle)?.height === 'number')) {
    node = node.parent;
  }
  return node ? (StyleSheet.flatten(node.props.style) as ViewStyle).height : undefined;
}

/**
 * `getByText` throws on two matches, so a label can be pressed only while no screen shows the same
 * text.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

/**
 * On iOS React Navigation makes its tabs buttons named "首页, tab, 1 of 5"; the bar is drawn as on
 * Android and in the browser, where they are tabs named by what they draw: the label, the icon being hidden.
 */
function drawAsInTheBrowser() {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Replacing `OS` does not change which branch `select` takes, so it is faked as well, in the
  // order android, native, default. Testing with `in` lets a key that is present win even if its
  // value is undefined.
  jest
    .spyOn(Platform, 'select')
    .mockImplementation(((choices: Record<string, unknown>) => ('android' in choices ? choices.android : 'native' in choices ? choices.native : choices.default)) as typeof Platform.select);
}

/**
 * Either prop may carry the state. `??` passes over a missing value only, so an explicit false is
 * returned as false.
 */
const selectedState = (tab: ReturnType<typeof screen.getByRole>) => tab.props['aria-selected'] ?? tab.props.accessibilityState?.selected;

type Key = { key: string; repeat?: boolean };
const keyDown = async (element: ReturnType<typeof screen.getByRole>, { key, repeat = false }: Key) => {
  const preventDefault = jest.fn();
  await act(async () => fireEvent(element, 'keyDown', { nativeEvent: { key, repeat }, preventDefault }));
  // The mock is handed back so that a case can tell whether the bar took the key or left it to the
  // platform.
  return preventDefault;
};

beforeAll(loadIconFonts);
afterEach(() => {
  Toast.hide();
  jest.restoreAllMocks();
});

describe('TabBar', () => {
  it.each(SELECTABLE)('pressing %s shows the %s screen and gives its label the tint colour', async (label, name) => {
    await renderTabs(ALL_TABS);
    await press(label);
    expect(screen.getByText(`screen ${name}`)).toBeOnTheScreen();
    for (const [other] of SELECTABLE) {
      expect(screen.getByText(other)).toHaveStyle({ color: other === label ? QvColor.primary : QvColor.text_regular });
    }
    // 生活 is not in `SELECTABLE`, so the loop above has not covered it.
    expect(screen.getByText('生活')).toHaveStyle({ color: QvColor.text_regular });
  });

  it('a tab without a screen of its own shows its label', async () => {
    await renderTabs({ Home: NamedTab });
    await press('办事');
    // One match is the label in the bar, the other the body of the screen standing in for the
    // absent one.
    expect(screen.getAllByText('办事')).toHaveLength(2);
  });

  it('pressing 生活 warns and keeps the selected tab', async () => {
    const tabs = await renderTabs(ALL_TABS);
    // Leaving the first tab beforehand tells a kept selection from a fall back to `Home`.
    await press('办事');
    await act(async () => fireEvent.press(screen.getByTestId('tab-life')));
    expect(screen.getByText(LIFE_UNSUPPORTED)).toBeOnTheScreen();
    expect(tabs.selected()).toBe('Work');
  });

  it('another tab sets light status-bar content, and a tab with its own style takes it back', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    // One switch may set the style more than once, and the last call is the one that stays in
    // force.
    const lastStyle = () => setBarStyle.mock.calls[setBarStyle.mock.calls.length - 1][0];
    await renderTabs({ ...ALL_TABS, Home: DarkHome });
    expect(lastStyle()).toBe('dark-content');
    await press('办事');
    expect(lastStyle()).toBe('light-content');
    await press('首页');
    expect(lastStyle()).toBe('dark-content');
    setBarStyle.mockRestore();
  });

  describe('for assistive technology', () => {
    beforeEach(drawAsInTheBrowser);

    it.each(TABS.map(([label, name]) => [label, name === 'Home'] as const))(
      '%s is a tab named by its label alone, selected: %s',
      async (label, selected) => {
        await renderTabs(ALL_TABS);
        const tab = screen.getByRole('tab', { name: label });
        expect(spokenName(tab)).toBe(label);
        expect(selectedState(tab)).toBe(selected);
      },
    );

    // Each row gives the key, the route selected afterwards and whether the default action is
    // prevented. A held Space selects nothing more but is still prevented, since a browser would
    // scroll the page on it.
    it.each<[string, Key, string, boolean]>([
      ['Space selects a tab', { key: ' ' }, 'Work', true],
      ['Enter is left to the web build, which presses on it by itself', { key: 'Enter' }, 'Home', false],
      ['the repeats of a held Space press no more', { key: ' ', repeat: true }, 'Home', true],
      ['another key does nothing', { key: 'a' }, 'Home', false],
    ])('%s', async (_case, key, shown, taken) => {
      const tabs = await renderTabs(ALL_TABS);
      const prevented = await keyDown(screen.getByRole('tab', { name: '办事' }), key);
      expect(tabs.selected()).toBe(shown);
      expect(prevented).toHaveBeenCalledTimes(taken ? 1 : 0);
    });

    it('Space on 生活 warns and keeps the selected tab, which stays the only one selected', async () => {
      const tabs = await renderTabs(ALL_TABS);
      const life = screen.getByRole('tab', { name: '生活' });
      const prevented = await keyDown(life, { key: ' ' });
      expect(prevented).toHaveBeenCalledTimes(1);
      expect(screen.getByText(LIFE_UNSUPPORTED)).toBeOnTheScreen();
      expect(tabs.selected()).toBe('Home');
      // A strict false: a tab that reported no selected state at all would fail here.
      expect(selectedState(life)).toBe(false);
    });
  });

  describe('per version', () => {
    // The elder rows grow by 12 points from scale 1 to 1.5 (66 to 78). At that rate 90 is reached
    // at scale 2, so the row at scale 3 shows the height being held back.
    it.each<[string, ThemeTokens, number, number]>([
      ['the default version at the designed size', defaultTheme, 1, 60],
      ['the default version, which ignores a larger system size', defaultTheme, 2, 60],
      ['the elder version at the designed size', elderTheme, 1, 66],
      ['the elder version following a larger system size', elderTheme, 1.5, 78],
      ['the elder version, up to its limit', elderTheme, 3, 90],
    ])('the bar is as tall as %s asks', (_case, theme, fontScale, height) => {
      expect(tabBarHeight(theme, fontScale)).toBe(height);
    });

    it('draws the labels at 18 points with room to breathe, in tints that reach 4.5:1 on white, in a bar that holds them', async () => {
      await renderTabs(ALL_TABS, elderTheme);
      // With 办事 selected, the labels below include both the selected and the unselected tint.
      await press('办事');
      const labels = TABS.map(([label]) => screen.getByText(label));
      for (const label of labels) {
        // The zero defaults make a label without a size of its own fail the first check. At 18
        // points the line must be at least 23.4 high.
        const { fontSize = 0, lineHeight = 0, color } = StyleSheet.flatten(label.props.style);
        expect(fontSize).toBeGreaterThanOrEqual(18);
        expect(lineHeight).toBeGreaterThanOrEqual(fontSize * 1.3);
        expect(contrastRatio(String(color), QvColor.white)).toBeGreaterThanOrEqual(4.5);
      }
      expect(screen.getByText('办事')).toHaveStyle({ color: elderTheme.color.primary });
      expect(screen.getByText('首页')).toHaveStyle({ color: elderTheme.color.text_regular });
      // The test renderer reports a doubled system text size, which the elder bar follows.
      expect(drawnBarHeight()).toBe(tabBarHeight(elderTheme, Dimensions.get('window').fontScale));
      // 66 is the height at scale 1. Without this check the comparison above would also pass if
      // the system size were ignored on both sides.
      expect(drawnBarHeight()).toBeGreaterThan(66);
    });

    it('leaves the default bar at its 60 points, whatever the system text size', async () => {
      await renderTabs(ALL_TABS);
      expect(drawnBarHeight()).toBe(60);
    });
  });
});
