/*
 * Renders the launch screen in a nested navigator and follows it until the root stack holds
 * `Main`. A stored agreement leads there directly, while a first-time user has to press the
 * consent button; either way the deferred start-up must run exactly once afterwards. Each test
 * begins with empty storage, fake timers and a newly registered deferred task, and the collected
 * clean-ups take back registrations and spies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { _GetDrawerData } from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { DeferredStartup } from '@/shell/DeferredStartup';
import { LaunchScreen } from '@/shell/LaunchScreen';
import { UserStateProvider } from '@/shell/UserState';

jest.mock('@/services/DrawerService', () => ({ _GetDrawerData: jest.fn(async () => []) }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
jest.mock('@/platform/appExit', () => ({ exitApp: jest.fn() }));

const Switch = createNativeStackNavigator();
const Launch = createNativeStackNavigator();
const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * The launch screen resets its parent navigator, so it needs a stack of its own here: the parent
 * is then the outer stack, which knows `Main`.
 */
const InitStack = () => (
  <Launch.Navigator screenOptions={{ headerShown: false }}>
    <Launch.Screen name="Launcher" component={LaunchScreen} />
  </Launch.Navigator>
);
const MainStub = () => <Text>main screens</Text>;

function renderLaunch() {
  render(
    <UserStateProvider>
      <NavigationContainer ref={ref}>
        <Switch.Navigator screenOptions={{ headerShown: false }}>
          <Switch.Screen name="Init" component={InitStack} />
          <Switch.Screen name="Main" component={MainStub} />
        </Switch.Navigator>
      </NavigationContainer>
    </UserStateProvider>,
  );
}

// Lets the launch's storage and prefetch promises settle without moving the clock.
async function settle() {
  // Each empty act flushes one round of effects and promise callbacks; ten rounds leave room for
  // awaits that follow one another.
  for (let round = 0; round < 10; round += 1) await act(async () => undefined);
}

const rootNames = () => ref.getRootState()?.routes.map((route) => route.name);

async function agree(times: number) {
  await settle();
  const button = screen.getByText('同意');
  // The presses share one act, so the second comes before the switch to `Main` has been drawn and
  // meets the guard against entering twice.
  await act(async () => {
    for (let press = 0; press < times; press += 1) fireEvent.press(button);
  });
  await settle();
}

let deferred: jest.Mock;
const cleanups: (() => void)[] = [];

function failNextWrite() {
  // Rejects the next write only; writes after it go through to the store again.
  const write = jest.spyOn(ExpiringStore, 'set').mockRejectedValueOnce(new Error('disk full'));
  cleanups.push(() => write.mockRestore());
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  await AsyncStorage.clear();
  jest.mocked(_GetDrawerData).mockClear();
  deferred = jest.fn();
  cleanups.push(DeferredStartup.register(deferred));
});
afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  jest.useRealTimers();
});

describe('LaunchScreen', () => {
  it.each([
    ['a user who agreed before', async () => ExpiringStore.set('isAgreement', true), () => settle()],
    ['a first-time user pressing 同意 twice', async () => undefined, () => agree(2)],
    ['a first-time user whose consent cannot be stored', async () => failNextWrite(), () => agree(1)],
  ])('opens Main for %s and runs the deferred start-up once, one second later', async (_label, arrange, launch) => {
    await arrange();
    renderLaunch();
    await launch();
    // The reset leaves `Main` as the sole root route, so going back cannot reach the launch
    // screen.
    expect(rootNames()).toEqual(['Main']);
    expect(screen.getByText('main screens')).toBeOnTheScreen();

    // The clock has stood still since the run was scheduled, so 999 ms is still one short of the
    // delay.
    act(() => jest.advanceTimersByTime(999));
    expect(deferred).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(deferred).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(60_000));
    expect(deferred).toHaveBeenCalledTimes(1);
  });

  it('runs nothing deferred while the user has not agreed', async () => {
    renderLaunch();
    await settle();
    expect(screen.getByText('同意')).toBeOnTheScreen();
    // A minute is sixty times the delay: the run has not been scheduled at all, rather than being
    // merely late.
    act(() => jest.advanceTimersByTime(60_000));
    expect(deferred).not.toHaveBeenCalled();
    expect(rootNames()).toEqual(['Init']);
  });
});
