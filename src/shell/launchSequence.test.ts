import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { _GetDrawerData } from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { runLaunchSequence } from '@/shell/launchSequence';

jest.mock('@/services/DrawerService', () => ({ _GetDrawerData: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const prefetch = _GetDrawerData as jest.MockedFunction<typeof _GetDrawerData>;

function steps() {
  const order: string[] = [];
  return {
    order,
    loadUser: jest.fn(async () => {
      order.push('loadUser');
    }),
    askConsent: jest.fn(() => order.push('askConsent')),
    proceed: jest.fn(() => order.push('proceed')),
    hideSplash: jest.fn(() => order.push('hideSplash')),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  prefetch.mockReset();
});

describe.each(['android', 'web'] as const)('launch on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each([
    ['succeeds', () => prefetch.mockResolvedValue([])],
    ['fails', () => prefetch.mockRejectedValue(new Error('offline'))],
  ])('asks a first-time user for consent when the prefetch %s, then hides the splash', async (_label, arrange) => {
    arrange();
    const launch = steps();
    await runLaunchSequence(launch);
    expect(prefetch).toHaveBeenCalledWith('');
    expect(launch.order).toEqual(['loadUser', 'askConsent', 'hideSplash']);
  });

  it('goes straight on once the user has agreed', async () => {
    prefetch.mockResolvedValue([]);
    await ExpiringStore.set('isAgreement', true);
    const launch = steps();
    await runLaunchSequence(launch);
    expect(launch.order).toEqual(['loadUser', 'proceed', 'hideSplash']);
  });

  it('keeps the splash up until the prefetch has settled', async () => {
    let settle!: () => void;
    prefetch.mockReturnValue(new Promise((resolve) => (settle = () => resolve([]))));
    const launch = steps();
    const running = runLaunchSequence(launch);
    await new Promise((resolve) => setImmediate(resolve));
    expect(launch.order).toEqual(['loadUser']);
    settle();
    await running;
    expect(launch.hideSplash).toHaveBeenCalled();
  });
});

describe('launch on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('never asks for consent and never writes the flag', async () => {
    prefetch.mockResolvedValue([]);
    const launch = steps();
    await runLaunchSequence(launch);
    expect(launch.order).toEqual(['loadUser', 'proceed', 'hideSplash']);
    expect(await AsyncStorage.getItem('qv_isAgreement')).toBeNull();
  });
});
