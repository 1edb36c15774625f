import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { OverlayHost } from '@/kit/OverlayHost';
import { QvColor } from '@/kit/QvColor';
import { useStatusBarStyle } from '@/kit/StatusBarStyle';
import { Toast } from '@/kit/Toast';
import { TABS } from '@/shell/routes';
import { LIFE_UNSUPPORTED, TabBar, type TabScreens } from '@/shell/TabBar';

const NamedTab = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;

function DarkHome() {
  useStatusBarStyle('dark');
  return <Text>screen Home</Text>;
}

const ALL_TABS: TabScreens = { Home: NamedTab, Work: NamedTab, news: NamedTab, User: NamedTab };
// Life is never selected; it is drawn apart.
const SELECTABLE = TABS.filter((tab) => tab.name !== 'Life').map(({ label, name }) => [label, name] as const);

async function renderTabs(screens: TabScreens) {
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  render(
    <>
      <NavigationContainer ref={ref}>
        <TabBar screens={screens} />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await screen.findByText('screen Home');
  const selected = () => {
    const state = ref.getRootState() as NavigationState;
    return state.routes[state.index].name;
  };
  return { selected };
}

const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

afterEach(() => Toast.hide());

describe('TabBar', () => {
  it.each(SELECTABLE)('pressing %s shows the %s screen and gives its label the tint colour', async (label, name) => {
    await renderTabs(ALL_TABS);
    await press(label);
    expect(screen.getByText(`screen ${name}`)).toBeOnTheScreen();
    for (const [other] of SELECTABLE) {
      expect(screen.getByText(other)).toHaveStyle({ color: other === label ? QvColor.primary : QvColor.text_regular });
    }
    expect(screen.getByText('生活')).toHaveStyle({ color: QvColor.text_regular });
  });

  it('a tab without a screen of its own shows its label', async () => {
    await renderTabs({ Home: NamedTab });
    await press('办事');
    expect(screen.getAllByText('办事')).toHaveLength(2);
  });

  it('pressing 生活 warns and keeps the selected tab', async () => {
    const tabs = await renderTabs(ALL_TABS);
    await press('办事');
    await act(async () => fireEvent.press(screen.getByTestId('tab-life')));
    expect(screen.getByText(LIFE_UNSUPPORTED)).toBeOnTheScreen();
    expect(tabs.selected()).toBe('Work');
  });

  it('another tab sets light status-bar content, and a tab with its own style takes it back', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    const lastStyle = () => setBarStyle.mock.calls[setBarStyle.mock.calls.length - 1][0];
    await renderTabs({ ...ALL_TABS, Home: DarkHome });
    expect(lastStyle()).toBe('dark-content');
    await press('办事');
    expect(lastStyle()).toBe('light-content');
    await press('首页');
    expect(lastStyle()).toBe('dark-content');
    setBarStyle.mockRestore();
  });
});
