/*
 * Checks how screen loaders are shared out between tabs and stack, and when their scripts are
 * asked for in a browser and on a device. The helper's loaders stay pending until a test lets them
 * arrive, which makes it visible that the next script waits for the one before. The registered
 * screens and the deferred task live in module state, so both are cleared after each test.
 */
import { Platform } from 'react-native';

import { CipherLoader } from '@/services/CipherLoader';
import { DeferredStartup } from '@/shell/DeferredStartup';
import { FIRST_TAP_ROUTES, LazyScreens, type ScreenLoaders } from '@/shell/LazyScreens';
import { NavigationService } from '@/shell/NavigationService';

const Screen = () => null;

/** A loader per route whose script comes when the test says so, with the order in which they were asked. */
function loaders(names: string[]) {
  const asked: string[] = [];
  const arrivals = new Map<string, () => void>();
  const table = Object.fromEntries(
    names.map((name) => [
      name,
      jest.fn(() => {
        asked.push(name);
        // Only the resolver is kept, so the script counts as still loading until `arrive` is
        // called for that route.
        return new Promise<typeof Screen>((resolve) => arrivals.set(name, () => resolve(Screen)));
      }),
    ]),
  ) as ScreenLoaders;
  const arrive = async (name: string) => {
    // The route must have been asked for already: its resolver is stored by the loader's call, and
    // without it this throws.
    arrivals.get(name)!();
    // Two microtask turns let the awaiting loop resume and ask for the next loader.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { table, asked, arrive };
}

let unregister: () => void = () => undefined;
beforeEach(() => {
  jest.useFakeTimers();
  const register = DeferredStartup.register.bind(DeferredStartup);
  // The real registration still takes place, but its remover is caught here because
  // `scheduleLoads` does not hand it out; without it the task would stay in the shared list and
  // run in later tests.
  jest.spyOn(DeferredStartup, 'register').mockImplementation((task) => (unregister = register(task)));
});
afterEach(() => {
  unregister();
  LazyScreens.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('LazyScreens', () => {
  it('hands the tabs to the tab bar and every other route to the stack, none loaded yet', () => {
    const { table, asked } = loaders(['Work', 'news', 'Login', 'Web']);
    const { stack, tabs } = LazyScreens.register(table);
    expect(Object.keys(tabs)).toEqual(['Work', 'news']);
    expect(Object.keys(stack)).toEqual(['Login', 'Web']);
    expect(asked).toEqual([]);
  });

  it('in the browser fetches the first taps\' scripts with the deferred start-up tasks, one after another, then draws the news tab out of view', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const ciphers = jest.spyOn(CipherLoader, 'preload').mockResolvedValue(undefined);
    const predraw = jest.spyOn(NavigationService, 'preloadTab').mockReturnValue(true);
    // `Search` is registered first yet is not among the first-tap routes, so it must never be
    // asked for in the browser.
    const { table, asked, arrive } = loaders(['Search', ...FIRST_TAP_ROUTES]);
    LazyScreens.register(table);
    LazyScreens.scheduleLoads();
    expect(asked).toEqual([]);

    DeferredStartup.runLater();
    await jest.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(['Web']);
    await arrive('Web');
    expect(asked).toEqual(['Web', 'Login']);
    expect(ciphers).not.toHaveBeenCalled();
    expect(predraw).not.toHaveBeenCalled();
    // Starts at the second route because `Web` has arrived already; each arrival releases the next
    // request, so the order matters.
    for (const name of FIRST_TAP_ROUTES.slice(1)) await arrive(name);
    // Opened only when asked for: no first tap is likely to lead there.
    expect(asked).toEqual(FIRST_TAP_ROUTES);
    // Then what a sign-in with password needs.
    await jest.advanceTimersByTimeAsync(0);
    expect(predraw.mock.calls).toEqual([['news']]);
    expect(ciphers).toHaveBeenCalledTimes(1);
  });

  it('on a device runs every screen\'s module at once, before any screen is drawn, and draws the news tab with the deferred tasks', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const ciphers = jest.spyOn(CipherLoader, 'preload');
    const predraw = jest.spyOn(NavigationService, 'preloadTab').mockReturnValue(true);
    const { table, asked, arrive } = loaders(['Search', 'Work', 'Login']);
    LazyScreens.register(table);
    LazyScreens.scheduleLoads();
    // The first loader is asked for within the call itself, without any timer; `Work` has to wait
    // until `Search` has arrived.
    expect(asked).toEqual(['Search']);
    DeferredStartup.runLater();
    await jest.advanceTimersByTimeAsync(1000);
    // Here the drawing does not wait for the scripts: `Search` has not arrived yet.
    expect(predraw.mock.calls).toEqual([['news']]);
    await arrive('Search');
    await arrive('Work');
    expect(asked).toEqual(['Search', 'Work', 'Login']);
    // Run where first used, like every module of the bundle.
    expect(ciphers).not.toHaveBeenCalled();
  });

  // The compiler does the real check: the expected-error line fails type checking if the
  // mismatched loader is ever accepted. The assertion at run time only looks at the keys.
  it('takes each route\'s loader only with the screen of that route', () => {
    const ToolScreen = ({ route }: { route: { params: { id: string } } }) => route.params.id;
    const typed: ScreenLoaders = {
      Tool: async () => ToolScreen,
      // @ts-expect-error the login route has no `id` to hand the tool screen
      Login: async () => ToolScreen,
    };
    expect(Object.keys(typed)).toEqual(['Tool', 'Login']);
  });
});
