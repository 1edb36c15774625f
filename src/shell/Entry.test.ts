import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from '@/shell/Root';
import { STACK_SCREENS } from '@/shell/routeTable';
import { TAB_SCREENS } from '@/shell/TabBar';
import { bindShell } from '@/shell/shellBindings';

const mockSteps: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => mockSteps.push('register main')) }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true) }));
jest.mock('@/shell/Root', () => ({ Root: () => null }));
jest.mock('@/shell/silenceLogging', () => ({ silenceLogging: jest.fn() }));
jest.mock('@/shell/shellBindings', () => ({ bindShell: jest.fn(() => mockSteps.push('bind shell')) }));

describe('Entry', () => {
  it('registers the screens and binds the shell to the services before it registers the root', () => {
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name) => {
        mockSteps.push(`register ${name}`);
        return name;
      });
    const Screen = () => null;
    jest.requireActual<typeof import('@/shell/Entry')>('@/shell/Entry').startApp({ stack: { About: Screen }, tabs: { User: Screen } });
    expect(mockSteps).toEqual(['bind shell', 'register Orvane', 'register main']);
    expect(bindShell).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][1]()).toBe(Root);
    expect(registerRootComponent).toHaveBeenCalledWith(Root);
    expect(STACK_SCREENS.About).toBe(Screen);
    expect(TAB_SCREENS.User).toBe(Screen);
  });
});
