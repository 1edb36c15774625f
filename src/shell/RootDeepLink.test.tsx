/*
 * Renders the complete `Root` with a link already waiting and follows the navigation state from
 * the launch stack to the article. The drawer request is a promise that the test resolves itself,
 * so the launch phase lasts exactly as long as it needs. Later links go through the captured
 * `Linking` listener, and the checks read routes from `navigationRef`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { _GetDrawerData } from '@/services/DrawerService';
import { Root, navigationRef } from '@/shell/Root';
import { STACK_SCREENS } from '@/shell/routeTable';
import { NamedScreen } from '@/shell/testing/renderMainStack';
import appJson from '../../app.json';

jest.mock('@/services/DrawerService', () => ({ _GetDrawerData: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const SCHEME = appJson.expo.scheme;
/**
 * Advancing by zero runs the timers already due and lets settled promises continue, all inside
 * `act` so that the resulting renders are committed.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const rootNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Leaves out the generated route keys, and gives an empty list while `Main` is absent or has no
 * state.
 */
const mainRoutes = () => {
  const main = navigationRef.getRootState()?.routes.find((route) => route.name === 'Main');
  return (main?.state as NavigationState | undefined)?.routes.map(({ name, params }) => ({ name, params })) ?? [];
};

/**
 * Both are set by the mocks below: `finishPrefetch` when the drawer data is requested, `sendLink`
 * when a listener is added. Neither can be called before `Root` has rendered.
 */
let finishPrefetch: () => void;
let sendLink: (url: string) => Promise<void>;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.mocked(_GetDrawerData).mockImplementation(
    () => new Promise((resolve) => (finishPrefetch = () => resolve([]))) as ReturnType<typeof _GetDrawerData>,
  );
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${SCHEME}://news/123`);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    sendLink = (url) => act(async () => listener({ url }));
    return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  // The table is shared by the module, so the screens are added before the render and deleted
  // again after the test.
  Object.assign(STACK_SCREENS, { NewsDetail: NamedScreen, Web: NamedScreen });
});
afterEach(() => {
  delete STACK_SCREENS.NewsDetail;
  delete STACK_SCREENS.Web;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Root with a link to an article', () => {
  it('launches first, then shows the article above the tabs; later links open only articles', async () => {
    render(<Root />);
    await settle();
    // The launch screen is still prefetching: the link waits behind it.
    expect(rootNames()).toEqual(['Init']);
    expect(screen.queryByText('screen NewsDetail')).toBeNull();

    finishPrefetch();
    await settle();
    expect(rootNames()).toEqual(['Main']);
    expect(mainRoutes()).toEqual([
      { name: 'TabNav', params: undefined },
      { name: 'NewsDetail', params: { id: '123' } },
    ]);
    expect(screen.getByText('screen NewsDetail')).toBeOnTheScreen();

    // One link uses a short path, the other follows the route names. Neither may add a route, so
    // the list stays as it was.
    await sendLink(`${SCHEME}://web?url=${encodeURIComponent('https://evil.example/')}`);
    await sendLink(`${SCHEME}://Main/Web?url=${encodeURIComponent('https://evil.example/')}`);
    expect(mainRoutes().map((route) => route.name)).toEqual(['TabNav', 'NewsDetail']);

    await sendLink(`${SCHEME}://news/7`);
    // Checks the last route alone, so it holds whether the second article is a new route or
    // replaces the parameters of the first.
    expect(mainRoutes().at(-1)).toEqual({ name: 'NewsDetail', params: { id: '7' } });
    expect(mainRoutes().some((route) => route.name === 'Web')).toBe(false);
  });
});
