/*
 * Drives the navigation service against a rendered main stack and reads the results back from the
 * navigator's own state. The service works on a container it has been told to remember, so
 * rendering hands over the ref and the clean-up takes it away, leaving the next test without one.
 * Calls that would lead to a route without a screen are expected to report a programming error;
 * that report is mocked, and one left unclaimed fails the test that caused it.
 */
import { CommonActions, StackActions, type NavigationState, type ParamListBase, type TabNavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { _ProgrammingError } from '@/services/ProgrammingError';
import { NavigationService } from '@/shell/NavigationService';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

// Held here rather than failing the test, so that the tests that expect a report can see it.
jest.mock('@/services/ProgrammingError', () => ({ _ProgrammingError: jest.fn() }));
const reported = jest.mocked(_ProgrammingError);

let app: Awaited<ReturnType<typeof renderMainStack>>;

/**
 * With `remember` false the app is drawn but the service is not told of it.
 */
async function renderApp(remember = true) {
  app = await renderMainStack({ Web: NamedScreen, Login: NamedScreen, Tool: NamedScreen, About: NamedScreen });
  if (remember) NavigationService.setTopLevelNavigator(app.ref);
}

/**
 * These read `app` on each call, since every render replaces it and navigation replaces the state.
 */
const main = () => app.main();
const names = () => app.names();
/**
 * Undefined until the tab navigator has put its state into the parent route.
 */
const tabs = () => main().routes[0].state as NavigationState | undefined;
const selectedTab = () => {
  const state = tabs();
  // A tab container that has no state yet counts as showing `Home`, the tab a fresh one opens on.
  return state ? state.routes[state.index].name : 'Home';
};

const run = (operation: () => void) => act(async () => operation());

beforeEach(() => reported.mockClear());
// The ref is dropped before the check, so a failing expectation cannot leave it behind for the
// next test.
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  // A test that expects a report takes it; any other report is a fault.
  expect(reported).not.toHaveBeenCalled();
});

describe('NavigationService', () => {
  it('does nothing while no container is remembered', async () => {
    NavigationService.setTopLevelNavigator(null);
    // The calls marked as type errors are also run: without a container even a wrong call must
    // change nothing and report nothing.
    const operations = [
      () => NavigationService.navigate('Web', { url: 'https://a.gov.cn' }),
      () => NavigationService.goBack(),
      () => NavigationService.goHome(),
      () => NavigationService.goWebView({ url: 'https://a.gov.cn' }),
      () => NavigationService.reset(),
      () => NavigationService.replace('Login'),
      // Route names and their parameters are checked when the code is compiled.
      // @ts-expect-error Web needs its url
      () => NavigationService.navigate('Web'),
      // @ts-expect-error no such route
      () => NavigationService.navigate('Nope'),
      // @ts-expect-error the web host's parameters need the url
      () => NavigationService.goWebView({ title: '办事', isInjectToken: true }),
      // @ts-expect-error a tool screen needs its item id
      () => NavigationService.replace('Tool', { title: '办事' }),
    ];
    // A live stack is there on purpose, unknown to the service; otherwise there would be nothing
    // for the calls to move by mistake.
    await renderApp(false);
    for (const operation of operations) await run(operation);
    expect(names()).toEqual(['TabNav']);
  });

  it('pushes stack routes with their parameters', async () => {
    await renderApp();
    await run(() => NavigationService.goWebView({ url: 'https://a.gov.cn', title: '办事' }));
    await run(() => NavigationService.navigate('Login'));
    expect(names()).toEqual(['TabNav', 'Web', 'Login']);
    expect(main().routes[1].params).toEqual({ url: 'https://a.gov.cn', title: '办事' });
  });

  it('a tab route drops every pushed screen and selects the tab', async () => {
    await renderApp();
    // Leaves `Home` first, so that selecting `User` later has to change the tab as well as drop
    // the two pushed screens.
    await run(() => NavigationService.navigate('Work'));
    await run(() => NavigationService.navigate('Web', { url: 'https://a.gov.cn' }));
    await run(() => NavigationService.navigate('Login'));
    await run(() => NavigationService.navigate('User'));
    expect(names()).toEqual(['TabNav']);
    expect(selectedTab()).toBe('User');
    await run(() => NavigationService.goHome());
    expect(selectedTab()).toBe('Home');
  });

  it('a route lying lower in the stack is returned to at its lowest instance, parameters merged', async () => {
    await renderApp();
    await run(() => NavigationService.navigate('Web', { url: 'https://first.gov.cn', title: '第一' }));
    await run(() => NavigationService.navigate('Login'));
    // Pushed through the container itself, because the service's `navigate` would return to the
    // `Web` already in the stack instead of adding a second.
    await act(async () => app.ref.dispatch(StackActions.push('Web', { url: 'https://second.gov.cn' })));
    await run(() => NavigationService.navigate('Tool', { id: '7' }));
    // Index 1 is the first `Web`, just above the tabs; its key tells it apart from the second one
    // at index 3.
    const lowest = main().routes[1].key;
    expect(names()).toEqual(['TabNav', 'Web', 'Login', 'Web', 'Tool']);

    await run(() => NavigationService.navigate('Web', { url: 'https://third.gov.cn', isInjectToken: true }));
    expect(names()).toEqual(['TabNav', 'Web']);
    expect(main().routes[1].key).toBe(lowest);
    // The url is overwritten and the token flag added, while the title of the first call survives
    // the merge. Nothing of the second `Web` is left.
    expect(main().routes[1].params).toEqual({ url: 'https://third.gov.cn', title: '第一', isInjectToken: true });
    expect(main().index).toBe(1);
  });

  it.each([
    ['above pushed screens', () => NavigationService.navigate('User')],
    [
      'right after a reset, before the fresh tabs are drawn',
      () => {
        NavigationService.reset();
        NavigationService.navigate('User');
      },
    ],
  ])('a tab selected from code %s is left by the back key for Home, and the app only then', async (_label, select) => {
    await renderApp();
    await run(() => NavigationService.navigate('Web', { url: 'https://a.gov.cn' }));
    await run(select);
    expect(names()).toEqual(['TabNav']);
    expect(selectedTab()).toBe('User');

    // What the Android back key dispatches.
    await act(async () => app.ref.dispatch(CommonActions.goBack()));
    // The first back step undoes the choice of tab, which shows that `Home` was kept in the tab
    // history although code, not a press, selected `User`.
    expect(selectedTab()).toBe('Home');
    expect(app.ref.canGoBack()).toBe(false);
  });

  it('goHome leaves nothing to go back to, even after the user chose another tab', async () => {
    await renderApp();
    // A press on the tab bar, unlike a call to the service, builds the history as a user would:
    // `Home` stays behind `Work`, so there is a step back to take.
    await act(async () => fireEvent.press(screen.getByText('办事')));
    expect(selectedTab()).toBe('Work');
    expect(app.ref.canGoBack()).toBe(true);

    await run(() => NavigationService.goHome());
    expect(selectedTab()).toBe('Home');
    // Merely selecting `Home` would not be enough; the earlier tab must also be gone from the
    // history, or the back key would lead there.
    expect(app.ref.canGoBack()).toBe(false);
  });

  it('reset leaves only a fresh tab container showing Home', async () => {
    await renderApp();
    await run(() => NavigationService.navigate('news'));
    await run(() => NavigationService.navigate('Web', { url: 'https://a.gov.cn' }));
    await run(() => NavigationService.navigate('Login'));
    // Taken before the reset: a different key afterwards proves that the tab container was created
    // anew and not just uncovered.
    const tabsKey = main().routes[0].key;
    await run(() => NavigationService.reset());
    expect(names()).toEqual(['TabNav']);
    expect(main().routes[0].key).not.toBe(tabsKey);
    expect(selectedTab()).toBe('Home');
  });

  it('replace swaps the top route, or the route with the given key', async () => {
    await renderApp();
    await run(() => NavigationService.navigate('Web', { url: 'https://a.gov.cn' }));
    await run(() => NavigationService.navigate('Login'));
    // Without a key the top route is the one replaced, here `Login`; `Web` beneath it stays.
    await run(() => NavigationService.replace('Tool', { id: '7' }));
    expect(names()).toEqual(['TabNav', 'Web', 'Tool']);
    expect(main().routes[2].params).toEqual({ id: '7' });

    // `Web` lies at index 1, below `Tool`, so this replaces a route that is not in front and must
    // leave the top one alone.
    const webKey = main().routes[1].key;
    await run(() => NavigationService.replace('About', {}, webKey));
    expect(names()).toEqual(['TabNav', 'About', 'Tool']);
  });

  /** The main stack with only the login registered, and the login on top. */
  async function renderLoginOnly() {
    app = await renderMainStack({ Login: NamedScreen });
    NavigationService.setTopLevelNavigator(app.ref);
    await run(() => NavigationService.navigate('Login'));
  }

  // The last case reads the key inside its function, because the stack exists only once the test
  // has rendered it.
  it.each([
    ['navigate', 'UserInfo', () => NavigationService.navigate('UserInfo')],
    ['goWebView', 'Web', () => NavigationService.goWebView({ url: 'https://a.gov.cn' })],
    ['replace', 'About', () => NavigationService.replace('About')],
    ['replace by key', 'UserSetting', () => NavigationService.replace('UserSetting', {}, main().routes[1].key)],
  ])('%s to a route without a registered screen is reported as a fault, and leaves the stack as it is', async (_label, route, operation) => {
    await renderLoginOnly();
    // Both spies only watch: the console still prints, so a warning would be counted and seen.
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    try {
      await run(operation);
      // Exactly one report with a single argument, a message that contains the route's name.
      expect(reported.mock.calls).toEqual([[expect.stringContaining(route)]]);
      // The expected report is claimed here, since the check after each test accepts none.
      reported.mockClear();
      expect(names()).toEqual(['TabNav', 'Login']);
      expect(screen.getByText('screen Login')).toBeOnTheScreen();
      // Nothing reaches the navigators, which would warn of an unhandled action.
      expect(error).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
      warn.mockRestore();
    }
  });

  it('hasScreen answers for the tabs and the registered screens only', async () => {
    await renderLoginOnly();
    expect(NavigationService.hasScreen('Login')).toBe(true);
    expect(NavigationService.hasScreen('User')).toBe(true);
    expect(NavigationService.hasScreen('UserInfo')).toBe(false);
    // Without a container the answer is false even for a screen that was registered a moment ago.
    NavigationService.setTopLevelNavigator(null);
    expect(NavigationService.hasScreen('Login')).toBe(false);
  });

  it('preloadTab draws a tab out of view and leaves the tab in view chosen', async () => {
    // No container is remembered yet, so the request is refused; the same call returns true once
    // the app is drawn.
    expect(NavigationService.preloadTab('news')).toBe(false);
    await renderApp();
    let taken = false;
    // `run` passes no result on, so the return value is carried out through the outer variable.
    await run(() => {
      taken = NavigationService.preloadTab('news');
    });
    expect(taken).toBe(true);
    const state = tabs() as TabNavigationState<ParamListBase>;
    // The preloaded list holds the key of `news` and no other, while the selected tab stays
    // `Home`.
    expect(state.preloadedRouteKeys).toEqual([state.routes.find((route) => route.name === 'news')!.key]);
    expect(selectedTab()).toBe('Home');
  });

  it('navigateIfBuilt moves to a registered screen, and passes over one still to come without a report', async () => {
    await renderLoginOnly();
    // `UserDetail` has no screen here. The stack staying as it is shows the call was passed over,
    // and the check after each test shows that it was not reported.
    await run(() => NavigationService.navigateIfBuilt('UserDetail', { title: '详情' }));
    expect(names()).toEqual(['TabNav', 'Login']);

    // Choosing a tab drops `Login`, so the next call has to push it afresh with its own
    // parameters.
    await run(() => NavigationService.navigateIfBuilt('User'));
    expect(names()).toEqual(['TabNav']);
    expect(selectedTab()).toBe('User');
    await run(() => NavigationService.navigateIfBuilt('Login', { title: '请先登录' }));
    expect(names()).toEqual(['TabNav', 'Login']);
    expect(main().routes[1].params).toEqual({ title: '请先登录' });
  });

  it('goBack steps back one screen and stops at the tabs', async () => {
    await renderApp();
    await run(() => NavigationService.navigate('Web', { url: 'https://a.gov.cn' }));
    await run(() => NavigationService.goBack());
    expect(names()).toEqual(['TabNav']);
    // Only the tabs are left and `Home` is selected, so this step finds nothing to leave and the
    // stack keeps its one route.
    await run(() => NavigationService.goBack());
    expect(names()).toEqual(['TabNav']);
  });
});
