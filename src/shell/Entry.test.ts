import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from '@/shell/Root';
import { bindShell } from '@/shell/shellBindings';

const mockSteps: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => mockSteps.push('register main')) }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true) }));
jest.mock('@/shell/Root', () => ({ Root: () => null }));
jest.mock('@/shell/silenceLogging', () => ({ silenceLogging: jest.fn() }));
jest.mock('@/shell/shellBindings', () => ({ bindShell: jest.fn(() => mockSteps.push('bind shell')) }));

describe('Entry', () => {
  it('binds the shell to the services before it registers the root', () => {
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name) => {
        mockSteps.push(`register ${name}`);
        return name;
      });
    // The entry does its work when it is loaded.
    jest.requireActual('@/shell/Entry');
    expect(mockSteps).toEqual(['bind shell', 'register Orvane', 'register main']);
    expect(bindShell).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][1]()).toBe(Root);
    expect(registerRootComponent).toHaveBeenCalledWith(Root);
  });
});
