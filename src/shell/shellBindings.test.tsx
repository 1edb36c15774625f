/*
 * Checks that bindShell connects the services to the screens: sign-out to the tabs, login and
 * identity form to the stack, errors to toasts, the update dialog to the overlay. Each test binds,
 * triggers a service and reads the result from the real navigation state or the drawn overlay.
 * Most then unbind and trigger again, to prove that the returned function cuts the connection.
 * Navigation tests must hand their navigator to NavigationService before triggering anything.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/kit/OverlayHost';
import { GlyphSets } from '@/kit/GlyphSets';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { _MyError } from '@/services/MyError';
import { SessionNavigation } from '@/services/SessionNavigation';
import { _RemoveAll, _RemoveAllUser } from '@/services/SessionStore';
import { hideUpdateDialog, showUpdateDialog } from '@/services/UpdatePresenter';
import { NavigationService } from '@/shell/NavigationService';
import { bindShell } from '@/shell/shellBindings';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

beforeAll(loadIconFonts);

/**
 * Kept outside the tests so that bindings are removed even when a test fails halfway.
 */
let unbind: (() => void) | null = null;

beforeEach(async () => {
  // Toasts hide on timers; with fake ones the test decides when they go.
  jest.useFakeTimers();
  await ExpiringStore.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // A test that has already unbound gets a second call here, so unbinding has to bear being
  // repeated.
  unbind?.();
  unbind = null;
  // Lets the toasts' hide timers run out, so that no overlay outlives its test.
  act(() => jest.runOnlyPendingTimers());
  NavigationService.setTopLevelNavigator(null);
  // Comes after the pending timers have run, since those belong to the fake clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The real main stack with a screen pushed on top of the tabs, the News tab selected. */
async function renderAwayFromHome() {
  const app = await renderMainStack({ Web: NamedScreen });
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => NavigationService.navigate('news'));
  await act(async () => NavigationService.navigate('Web', { url: 'https://a.gov.cn' }));
  await screen.findByText('screen Web');
  // Reads the tab from the navigation state, because the tabs lie beneath the Web screen. The tab
  // navigator is the stack's first route, and its nested state holds the selected index.
  const selectedTab = () => {
    const tabs = app.main().routes[0].state as NavigationState;
    return tabs.routes[tabs.index].name;
  };
  return { ...app, selectedTab };
}

describe('shell bindings', () => {
  // Both ways of clearing the session must lead to the same place.
  it.each([
    ['_RemoveAllUser()', () => _RemoveAllUser()],
    ['_RemoveAll()', () => _RemoveAll()],
  ])('%s brings the screens back to the tabs with Home selected', async (_label, signOut) => {
    unbind = bindShell();
    const app = await renderAwayFromHome();
    // Starting on another tab makes the later Home a result of the sign-out and not merely the
    // initial tab.
    expect(app.selectedTab()).toBe('news');
    await act(async () => {
      await signOut();
    });
    expect(app.names()).toEqual(['TabNav']);
    expect(app.selectedTab()).toBe('Home');
  });

  // Two cases with one outcome: first the argument false keeps the screens while bound, then the
  // plain call, which would bring them back to the tabs, does nothing after unbinding.
  it('leaves the screens where they are on _RemoveAllUser(false), and once unbound', async () => {
    unbind = bindShell();
    const app = await renderAwayFromHome();
    await act(async () => {
      await _RemoveAllUser(false);
    });
    expect(app.names()).toEqual(['TabNav', 'Web']);
    unbind();
    await act(async () => {
      await _RemoveAllUser();
    });
    expect(app.names()).toEqual(['TabNav', 'Web']);
  });

  it('opens the identity form on top with the parameters the services give, and nothing once unbound', async () => {
    unbind = bindShell();
    const app = await renderMainStack({ UserUpdateInfo: NamedScreen });
    NavigationService.setTopLevelNavigator(app.ref);
    // The same object is compared with the route's parameters below, so the binding must pass on
    // every member, requestId included.
    const params = { user: { id: 7 }, modes: ['realname' as const, 'pid' as const], requestId: 'identity-7' };
    let opened: boolean | undefined;
    await act(async () => {
      opened = SessionNavigation.openIdentityForm(params);
    });
    expect(opened).toBe(true);
    expect(app.names()).toEqual(['TabNav', 'UserUpdateInfo']);
    expect(app.main().routes[1].params).toEqual(params);

    unbind();
    // Closes the first form, so that a form opened by the next call would show up in the route
    // names.
    await act(async () => NavigationService.goBack());
    await act(async () => {
      opened = SessionNavigation.openIdentityForm(params);
    });
    // The services learn from false that no form was opened.
    expect(opened).toBe(false);
    expect(app.names()).toEqual(['TabNav']);
  });

  it('opens the login on top, or in place of the top screen, with the parameters the services give', async () => {
    unbind = bindShell();
    const app = await renderMainStack({ Web: NamedScreen, Login: NamedScreen });
    NavigationService.setTopLevelNavigator(app.ref);
    await act(async () => NavigationService.goWebView({ url: 'https://a.gov.cn' }));
    // With 'navigate' the login lies above Web, and going back returns to it.
    await act(async () => void SessionNavigation.openLogin({ requestId: 'login-1' }, 'navigate'));
    expect(app.names()).toEqual(['TabNav', 'Web', 'Login']);
    expect(app.main().routes[2].params).toEqual({ requestId: 'login-1' });

    await act(async () => NavigationService.goBack());
    // With 'replace' the login takes Web's place: TabNav, Web becomes TabNav, Login, so going back
    // would lead to the tabs.
    await act(async () => void SessionNavigation.openLogin({ requestId: 'login-2', isBack: false }, 'replace'));
    expect(app.names()).toEqual(['TabNav', 'Login']);
    expect(app.main().routes[1].params).toEqual({ requestId: 'login-2', isBack: false });
  });

  it('shows the message of a toast-flagged error as an error toast, and nothing once unbound', async () => {
    // The overlay host alone is enough here, since toasts are drawn by it and need no navigator.
    render(<OverlayHost />);
    unbind = bindShell();
    await act(() => _GlobalError(new _MyError('权限不足', { status: 401 }), true));
    expect(screen.getByText('权限不足')).toBeOnTheScreen();
    // The text would be the same in any toast; the icon is what tells an error toast apart.
    expect(screen.UNSAFE_getByType(GlyphSets.Ionicons).props.name).toBe('close-circle');

    // Lets the first toast run out while still bound, so the second error meets an empty screen.
    act(() => jest.runOnlyPendingTimers());
    unbind();
    await act(() => _GlobalError(new _MyError('数据丢失', { status: 404 }), true));
    expect(screen.queryByText('数据丢失')).toBeNull();
  });

  it("draws the update service's dialog, and nothing once unbound", async () => {
    render(<OverlayHost />);
    unbind = bindShell();
    act(() => showUpdateDialog({ description: '1、新增办事指南' }));
    expect(screen.getByTestId('update-dialog')).toHaveAccessibleName('版本更新');
    expect(screen.getByText('1、新增办事指南')).toBeOnTheScreen();
    // Hiding has to pass through the binding as well as showing, or the dialog would stay up.
    act(() => hideUpdateDialog());
    expect(screen.queryByTestId('update-dialog')).toBeNull();

    unbind();
    act(() => showUpdateDialog({}));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
