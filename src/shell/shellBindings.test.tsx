/*
 * Drives the services the way the app does, with `bindShell()` in force, and checks what reaches
 * the screens: the navigation state of a real main stack, the toasts and update dialog drawn by
 * `OverlayHost`, or the calls to the system's `Alert`. Several tests then undo the binding and
 * repeat the service call, to show that nothing gets through any more. The undo function is shared
 * through `unbind`, so that the cleanup after a test can release the services even when an
 * expectation failed halfway. Timers are faked throughout, which lets a test end a toast's time on
 * screen at will.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { OverlayHost } from '@/kit/OverlayHost';
import { GlyphSets } from '@/kit/GlyphSets';
import { text } from '@/config/texts/catalogue';
import { textsReady } from '@/kit/texts/textRuntime';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { showDialog } from '@/services/DialogPresenter';
import { _MyError, FailureText } from '@/services/MyError';
import { LanguageChoice } from '@/services/LanguageChoice';
import { SessionNavigation } from '@/services/SessionNavigation';
import { _RemoveAll, _RemoveAllUser } from '@/services/SessionStore';
import { SmsCountdown } from '@/services/SmsCountdown';
import { showToast } from '@/services/ToastPresenter';
import { hideUpdateDialog, showUpdateDialog } from '@/services/UpdatePresenter';
import { downloadProgressText } from '@/services/UpdateOffer';
import { NavigationService } from '@/shell/NavigationService';
import { bindShell } from '@/shell/shellBindings';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

beforeAll(loadIconFonts);

/**
 * Undoes the binding of the running test. Several tests call it midway and leave it set, so
 * `afterEach` calls it again: the function `bindShell()` returns has to bear a second call.
 */
let unbind: (() => void) | null = null;

beforeEach(async () => {
  jest.useFakeTimers();
  await ExpiringStore.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The order matters: the services are released first, the pending timers run while they are still
// fake, and only then do the real ones return.
afterEach(() => {
  unbind?.();
  unbind = null;
  // Lets the toasts' hide timers run out, so that no overlay outlives its test.
  act(() => jest.runOnlyPendingTimers());
  // The navigation service outlives a test, so it must let go of a navigator whose tree is about
  // to go.
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The real main stack with a screen pushed on top of the tabs, the News tab selected. */
async function renderAwayFromHome() {
  const app = await renderMainStack({ Web: NamedScreen });
  NavigationService.setTopLevelNavigator(app.ref);
  // News is selected before the push, so a reset has two things to undo. From Home, a reset that
  // only removed the pushed screen would pass as well.
  await act(async () => NavigationService.navigate('news'));
  await act(async () => NavigationService.navigate('Web', { url: 'https://a.gov.cn' }));
  await screen.findByText('screen Web');
  // Reads the state afresh at each call. The tabs are the first route of the main stack, and their
  // own navigator's state, nested in that route, tells which tab is selected.
  const selectedTab = () => {
    const tabs = app.main().routes[0].state as NavigationState;
    return tabs.routes[tabs.index].name;
  };
  return { ...app, selectedTab };
}

describe('shell bindings', () => {
  it.each([
    ['_RemoveAllUser()', () => _RemoveAllUser()],
    ['_RemoveAll()', () => _RemoveAll()],
  ])('%s brings the screens back to the tabs with Home selected', async (_label, signOut) => {
    unbind = bindShell();
    const app = await renderAwayFromHome();
    // Makes sure the start is not already the expected end; otherwise finding Home below would
    // prove nothing.
    expect(app.selectedTab()).toBe('news');
    await act(async () => {
      await signOut();
    });
    expect(app.names()).toEqual(['TabNav']);
    expect(app.selectedTab()).toBe('Home');
  });

  it('leaves the screens where they are on _RemoveAllUser(false), and once unbound', async () => {
    unbind = bindShell();
    const app = await renderAwayFromHome();
    await act(async () => {
      await _RemoveAllUser(false);
    });
    expect(app.names()).toEqual(['TabNav', 'Web']);
    unbind();
    await act(async () => {
      // The same call empties the stack while bound, as the test above shows, so an unchanged
      // stack here means the sign-out listener is gone.
      await _RemoveAllUser();
    });
    expect(app.names()).toEqual(['TabNav', 'Web']);
  });

  it('opens the identity form on top with the parameters the services give, and nothing once unbound', async () => {
    unbind = bindShell();
    const app = await renderMainStack({ UserUpdateInfo: NamedScreen });
    NavigationService.setTopLevelNavigator(app.ref);
    // `as const` keeps the literal types; a plain `string[]` would not be accepted as the form's
    // list of profile fields.
    const params = { user: { id: 7 }, modes: ['realname' as const, 'pid' as const], requestId: 'identity-7' };
    let opened: boolean | undefined;
    await act(async () => {
      // The result tells the caller whether the form was opened: true through the bound navigator,
      // false once there is none. A service can thus avoid waiting for an answer from a form that
      // never appeared.
      opened = SessionNavigation.openIdentityForm(params);
    });
    expect(opened).toBe(true);
    expect(app.names()).toEqual(['TabNav', 'UserUpdateInfo']);
    expect(app.main().routes[1].params).toEqual(params);

    unbind();
    // Unbinding cuts off the services, not `NavigationService`, which still holds the navigator
    // and can go back. The first form has to leave, or the stack could not show whether the second
    // call opened one.
    await act(async () => NavigationService.goBack());
    await act(async () => {
      opened = SessionNavigation.openIdentityForm(params);
    });
    expect(opened).toBe(false);
    expect(app.names()).toEqual(['TabNav']);
  });

  it('opens the login on top, or in place of the top screen, with the parameters the services give', async () => {
    unbind = bindShell();
    const app = await renderMainStack({ Web: NamedScreen, Login: NamedScreen });
    NavigationService.setTopLevelNavigator(app.ref);
    // With a page above the tabs the two ways differ: "navigate" gives three routes, Login at
    // index 2, while "replace" gives two, Login at index 1 where Web stood.
    await act(async () => NavigationService.goWebView({ url: 'https://a.gov.cn' }));
    await act(async () => void SessionNavigation.openLogin({ requestId: 'login-1' }, 'navigate'));
    expect(app.names()).toEqual(['TabNav', 'Web', 'Login']);
    expect(app.main().routes[2].params).toEqual({ requestId: 'login-1' });

    await act(async () => NavigationService.goBack());
    await act(async () => void SessionNavigation.openLogin({ requestId: 'login-2', isBack: false }, 'replace'));
    expect(app.names()).toEqual(['TabNav', 'Login']);
    expect(app.main().routes[1].params).toEqual({ requestId: 'login-2', isBack: false });
  });

  it('shows the message of a toast-flagged error as an error toast, and nothing once unbound', async () => {
    render(<OverlayHost />);
    unbind = bindShell();
    await act(() => _GlobalError(new _MyError('权限不足', { status: 401 }), true));
    expect(screen.getByText('权限不足')).toBeOnTheScreen();
    // The words alone would not tell an error toast from another kind; the icon does. The query
    // throws unless exactly one such icon is drawn.
    expect(screen.UNSAFE_getByType(GlyphSets.Ionicons).props.name).toBe('close-circle');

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
    // The dialog is closed while still bound, so its absence at the end comes from the missing
    // presenter and not from this call.
    act(() => hideUpdateDialog());
    expect(screen.queryByTestId('update-dialog')).toBeNull();

    unbind();
    act(() => showUpdateDialog({}));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it("puts the services' texts into words as they show: the platform's own words as they came", async () => {
    render(<OverlayHost />);
    unbind = bindShell();
    await act(() => _GlobalError(new _MyError(FailureText.offline, { status: 0 }), true));
    expect(screen.getByText('网络连接失败，请检查网络')).toBeOnTheScreen();
    act(() => jest.runOnlyPendingTimers());
    // A plain string must pass untouched. `{code}` looks like a placeholder to fill, and `$&`
    // would insert the matched text if the message were used as a replacement string in
    // `String.replace`.
    await act(() => _GlobalError(new _MyError('系统繁忙 {code} $&', { status: 200 }), true));
    expect(screen.getByText('系统繁忙 {code} $&')).toBeOnTheScreen();
  });

  it("asks the services' questions in the system dialog, with only what they gave, and nothing once unbound", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    unbind = bindShell();
    const onPress = jest.fn();
    showDialog(text('services.notSignedIn'), text('services.signInToUse'), [
      { text: text('services.cancel'), style: 'cancel' },
      { text: text('services.goSignIn'), onPress },
    ]);
    showDialog(text('services.smsSent'));
    // Buttons are compared by their words only, their handlers being functions. The second
    // question gave neither message nor buttons: its message stays undefined, and its single
    // button takes the confirm word that `bindShell()` sets.
    expect(alert.mock.calls.map(([title, message, buttons]) => [title, message, buttons?.map((button) => button.text)])).toEqual([
      ['未登录', '您需要登录才能使用', ['取消', '去登录']],
      ['短信已发送,请查收！', undefined, ['确定']],
    ]);
    // Presses the second button as the system would, to show that the caller's handler survives
    // the wording of the dialog.
    alert.mock.calls[0][2]?.[1].onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);

    unbind();
    unbind = null;
    showDialog(text('services.smsSent'));
    // The count stays at the two calls made while bound.
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('shell bindings in English', () => {
  // Runs after the file's own `beforeEach`. Waiting for `textsReady()` keeps a test from drawing
  // before the English words are there.
  beforeEach(async () => {
    await act(async () => {
      await LanguageChoice.set('en');
      await textsReady();
    });
  });

  // Runs before the file's own `afterEach`, and puts the language back so that the choice does not
  // carry over into later tests.
  afterEach(async () => {
    await act(async () => {
      await LanguageChoice.set('system');
      await textsReady();
    });
  });

  it('shows a failed exchange in English', async () => {
    render(<OverlayHost />);
    unbind = bindShell();
    await act(() => _GlobalError(new _MyError(FailureText.offline, { status: 0 }), true));
    expect(screen.getByText('No network connection. Please check your network.')).toBeOnTheScreen();
  });

  it('says in English that a phone number is wrong, in a dialog whose one button is named in English', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    unbind = bindShell();
    const stop = SmsCountdown.subscribe(() => undefined);
    // Seven digits are too few for a mobile number, so sending ends in a dialog. It passes through
    // the bound presenter to `Alert`, and comparing the whole call list also rules out a second
    // dialog.
    await SmsCountdown.send('1381234');
    stop();
    expect(alert.mock.calls).toEqual([['Invalid phone number', undefined, [{ text: 'OK' }]]]);
  });

  it('draws a value into the English words of a toast and of the update dialog', () => {
    render(<OverlayHost />);
    unbind = bindShell();
    act(() => void showToast(text('services.unsupported'), { type: 'warning' }));
    expect(screen.getByText(/^This version does not support this yet/)).toBeOnTheScreen();
    // The fraction is shown as a percentage with its decimal kept: 0.125 becomes 12.5%.
    act(() => showUpdateDialog({ updateProgress: downloadProgressText(0.125) }));
    expect(screen.getByText('Updating: 12.5%')).toBeOnTheScreen();
    act(() => hideUpdateDialog());
  });
});

