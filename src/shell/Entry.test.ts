/*
 * Starts the app with its neighbours mocked and checks the order of the start-up steps. Several
 * mocks push a label to one shared list, which is compared as a whole after the start. The same
 * run then shows that the root component is registered under both names and that the screens
 * handed in end up in the stack and tab tables.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from '@/shell/Root';
import { STACK_SCREENS } from '@/shell/routeTable';
import { TAB_SCREENS } from '@/shell/TabBar';
import { bindShell } from '@/shell/shellBindings';
import { StartupInitializer } from '@/shell/StartupInitializer';

/**
 * Jest lifts the mock factories above this line and lets them refer to it because of its `mock`
 * prefix; they touch it only when a mocked function is called.
 */
const mockSteps: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => mockSteps.push('register main')) }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true) }));
// The test renderer has no native screens module to switch on.
jest.mock('react-native-screens', () => ({ enableScreens: jest.fn() }));
jest.mock('@/shell/Root', () => ({ Root: () => null }));
jest.mock('@/shell/silenceLogging', () => ({ silenceLogging: jest.fn(() => mockSteps.push('silence logging')) }));
jest.mock('@/shell/StartupInitializer', () => ({ StartupInitializer: { init: jest.fn(() => mockSteps.push('start-up')) } }));
jest.mock('@/shell/shellBindings', () => ({ bindShell: jest.fn(() => mockSteps.push('bind shell')) }));

describe('Entry', () => {
  it('runs the start-up initializer before logging is configured, and binds the shell before it registers the root', () => {
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name) => {
        mockSteps.push(`register ${name}`);
        return name;
      });
    const Screen = () => null;
    jest.requireActual<typeof import('@/shell/Entry')>('@/shell/Entry').startApp({ stack: { About: Screen }, tabs: { User: Screen } });
    expect(mockSteps).toEqual(['start-up', 'silence logging', 'bind shell', 'register Orvane', 'register main']);
    expect(StartupInitializer.init).toHaveBeenCalledTimes(1);
    expect(bindShell).toHaveBeenCalledTimes(1);
    // What is registered is a function that returns the component, so it has to be called before
    // comparing.
    expect(register.mock.calls[0][1]()).toBe(Root);
    expect(registerRootComponent).toHaveBeenCalledWith(Root);
    expect(STACK_SCREENS.About).toBe(Screen);
    expect(TAB_SCREENS.User).toBe(Screen);
  });
});
