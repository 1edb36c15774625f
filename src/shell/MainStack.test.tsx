/*
 * Follows the status-bar style through real navigation in the main stack, with the native setter
 * replaced by a recorder. One screen asks for dark content and the others ask for nothing, so
 * light content after leaving it has to come from the stack's layout. What counts is the last
 * style set, not how often it was set.
 */
import { act } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { useStatusBarStyle } from '@/kit/StatusBarStyle';
import { NavigationService } from '@/shell/NavigationService';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

/** A screen with a light header that wants dark status-bar content. */
function DarkScreen() {
  useStatusBarStyle('dark');
  return <Text>dark screen</Text>;
}

let setBarStyle: jest.SpyInstance;
/**
 * Undefined as long as no style has been set.
 */
const lastStyle = () => setBarStyle.mock.calls[setBarStyle.mock.calls.length - 1]?.[0];
/**
 * The async act lets the navigation and the effects that follow it finish before the style is
 * read.
 */
const run = (operation: () => void) => act(async () => operation());

beforeEach(() => {
  setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
});
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  setBarStyle.mockRestore();
});

async function renderApp() {
  const app = await renderMainStack({ Login: NamedScreen, About: DarkScreen, Web: NamedScreen });
  NavigationService.setTopLevelNavigator(app.ref);
  return app;
}

describe('MainStack status bar', () => {
  it('starts with light content', async () => {
    await renderApp();
    expect(lastStyle()).toBe('light-content');
  });

  it.each([
    ['pushing another route', () => NavigationService.navigate('Login')],
    ['going back below it', () => NavigationService.goBack()],
    ['selecting a tab', () => NavigationService.navigate('User')],
    ['a reset', () => NavigationService.reset()],
  ])('after a screen set dark content, %s sets light content again', async (_label, leave) => {
    await renderApp();
    await run(() => NavigationService.navigate('About'));
    expect(lastStyle()).toBe('dark-content');
    await run(leave);
    expect(lastStyle()).toBe('light-content');
  });

  it('a screen that sets its own style keeps it when it comes back to the front', async () => {
    const app = await renderApp();
    await run(() => NavigationService.navigate('About'));
    // `Web` sets no style of its own, so it shows what the layout applies.
    await run(() => NavigationService.navigate('Web', { url: 'https://a.gov.cn' }));
    expect(lastStyle()).toBe('light-content');
    await run(() => NavigationService.goBack());
    expect(app.names()).toEqual(['TabNav', 'About']);
    // Coming back triggers both the layout's light style and the screen's dark one; dark wins only
    // if it is applied last.
    expect(lastStyle()).toBe('dark-content');
  });
});
