/*
 * Checks on which platforms a move to the background shows a toast. No real state change happens:
 * the helper takes the listeners recorded by the mocked AppState.addEventListener and calls them
 * itself, and a spy on ToastAndroid.show collects the toasts.
 */
import { AppState, Platform, ToastAndroid, type AppStateStatus } from 'react-native';

import { startBackgroundNotice } from '@/shell/backgroundNotice';

let show: jest.SpyInstance;

/** Starts the notice and moves the app through the given states, as the platform reports them. */
function startAndMove(states: AppStateStatus[]) {
  // Every recorded listener is replayed below, so one left from an earlier test would add its own
  // toasts.
  jest.mocked(AppState.addEventListener).mockClear();
  startBackgroundNotice();
  for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    if (type === 'change') states.forEach((state) => listener(state));
  }
}

beforeEach(() => {
  show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('background notice', () => {
  it('on Android shows the system toast each time the app goes to the background', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Only the two 'background' entries count: four states, two toasts.
    startAndMove(['inactive', 'background', 'active', 'background']);
    expect(show.mock.calls).toEqual([
      ['正在后台运行', ToastAndroid.SHORT],
      ['正在后台运行', ToastAndroid.SHORT],
    ]);
  });

  it.each(['ios', 'web'] as const)('on %s shows nothing', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    startAndMove(['background', 'active', 'background']);
    expect(show).not.toHaveBeenCalled();
  });
});
