/*
 * Runs the protected-page flow against a real main stack of placeholder screens and checks which
 * routes it leaves behind. A test first puts a user, a token, both or neither into the store, then
 * starts the flow and plays the part of the dialog, the login or the form that the flow waits on.
 * Those screens reply through PendingRequests under the request id found in their route params.
 * Stores, shell bindings and the navigator are shared by the whole module, so they are set up
 * before a test and undone after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Toast } from '@/kit/Toast';
import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { _OpenProtectedPage } from '@/pages/home/ProtectedFlow';
import type { DrawerItem } from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { PendingRequests } from '@/services/PendingRequests';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import { bindShell } from '@/shell/shellBindings';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

// The system dialog is replaced by a bare mock: it shows nothing and presses nothing, so a flow
// that asks a question stays waiting until a test calls a button's handler itself.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));

/**
 * The cast reaches a Map on the SecureStore module that its public types don't declare. It is
 * emptied next to AsyncStorage so that nothing stored by one test reaches the following one.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const alert = jest.mocked(showSystemAlert);

const ITEM: DrawerItem = { id: 'f1', name: '免费开照', bType: 'APP', mark: 'mfkz', homeUrl: 'https://firm.example.gov.cn/mfkz' };
/**
 * Both `realname` and `pid` are filled, which is what lets the flow skip the identity form. Tests
 * that need the form blank one of the two.
 */
const VERIFIED: UserRecord = { id: 1, phone: '13800000001', realname: '林晓', pid: '330102199001011234' };

let app: Awaited<ReturnType<typeof renderMainStack>>;
let toast: jest.SpyInstance;
let unbind: () => void;

/**
 * Reads the navigation state anew on every call, so the result is the route on top at that moment.
 */
const top = () => {
  const { routes } = app.main();
  return routes[routes.length - 1];
};
/**
 * Finds the id only while the named screen is still on the stack. Read it before going back, or it
 * comes out undefined.
 */
const requestIdOf = (name: string) =>
  (app.main().routes.find((route) => route.name === name)?.params as { requestId?: string } | undefined)?.requestId;
/**
 * A null argument leaves the stored value as it is and doesn't erase it: `store(VERIFIED, null)`
 * after `store(user, 'tok-3')` replaces the user and keeps the token.
 */
const store = async (user: UserRecord | null, token: string | null) => {
  if (user) await ExpiringStore.set('user_userInfo', user);
  if (token) await ExpiringStore.set('user_TOKEN', token, 60);
};
/**
 * Waits for the flow to end, so it suits only the cases where nothing has to be answered on the
 * way. Use `start` where the flow stops at a dialog or a screen.
 */
const open = (item: DrawerItem = ITEM) => act(() => _OpenProtectedPage(item));

/** Starts the flow without waiting for its end: it waits on the dialog, the login or the form. */
async function start(item: DrawerItem = ITEM): Promise<{ flow: Promise<void> }> {
  // The `!` is needed because the assignment happens inside the callback, where the compiler can't
  // follow it.
  let flow!: Promise<void>;
  await act(async () => {
    flow = _OpenProtectedPage(item);
  });
  // The promise travels inside an object on purpose. An async function that returns a bare promise
  // adopts it, so `await start()` would then wait for the whole flow, which can't end before the
  // test has answered.
  return { flow };
}

/**
 * Takes the buttons from the third argument of the latest dialog. If no dialog was shown or no
 * button has this text, nothing is pressed and nothing throws, so a wrong label only shows up in
 * the expectations that follow.
 */
function pressInDialog(text: string) {
  const buttons: readonly SystemAlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  return act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureItems.clear();
  // The mock is created once for the module, so calls would add up from test to test and upset
  // both the call counts and the "latest dialog" lookup.
  alert.mockClear();
  toast = jest.spyOn(Toast, 'show').mockReturnValue(1);
  unbind = bindShell();
  // Registers the three screens the flow can lead to, the page itself and the two that collect
  // missing pieces.
  app = await renderMainStack({ Web: NamedScreen, UserUpdateInfo: NamedScreen, Login: NamedScreen });
  NavigationService.setTopLevelNavigator(app.ref);
});
afterEach(() => {
  // The bindings and the navigator outlive a rendered tree, so they are released here before the
  // next test sets its own.
  unbind();
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('_OpenProtectedPage', () => {
  it('opens the page for a verified user with a live token, asking for the token hand-over', async () => {
    await store(VERIFIED, 'tok-1');
    await open();
    expect(app.names()).toEqual(['TabNav', 'Web']);
    expect(top().params).toEqual({ url: 'https://firm.example.gov.cn/mfkz?type=app', title: '免费开照', isInjectToken: true });
    expect(alert).not.toHaveBeenCalled();
  });

  it('appends "?type=app" verbatim to an address that has a query already', async () => {
    await store(VERIFIED, 'tok-1');
    await open({ ...ITEM, homeUrl: 'https://firm.example.gov.cn/p?a=1' });
    expect(top().params).toMatchObject({ url: 'https://firm.example.gov.cn/p?a=1?type=app' });
  });

  // With nothing stored the flow stops at the dialog. Pressing the login button opens the login,
  // and its answer lets the waiting flow carry on to the page.
  it('asks a guest to sign in, and after the login runs again for the same item', async () => {
    const { flow } = await start();
    expect(alert).toHaveBeenCalledWith('未登录', '您需要登录才能使用', expect.any(Array));
    expect(app.names()).toEqual(['TabNav']);

    await pressInDialog('去登录');
    expect(app.names()).toEqual(['TabNav', 'Login']);
    const requestId = requestIdOf('Login');
    expect(top().params).toEqual({ requestId: expect.any(String) });

    // The login stores the user and its token, answers, and closes itself.
    await store(VERIFIED, 'tok-2');
    // The flow resumes in a later microtask, after the synchronous `goBack`. Login is therefore
    // off the stack before the page is pushed, which gives TabNav, Web and not TabNav, Login, Web.
    await act(async () => {
      expect(PendingRequests.answer('login', requestId, VERIFIED)).toBe(true);
      NavigationService.goBack();
      await flow;
    });
    expect(app.names()).toEqual(['TabNav', 'Web']);
    expect(top().params).toMatchObject({ url: 'https://firm.example.gov.cn/mfkz?type=app', isInjectToken: true });
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for a guest who leaves the login without signing in', async () => {
    const { flow } = await start();
    await pressInDialog('去登录');
    // Taken before `goBack`, which removes the route that carries the id.
    const requestId = requestIdOf('Login');
    // What the login screen does when it goes away unanswered.
    await act(async () => {
      NavigationService.goBack();
      PendingRequests.cancel(requestId);
      await flow;
    });
    expect(app.names()).toEqual(['TabNav']);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('opens nothing, and no login, for a guest who answers "取消"', async () => {
    const { flow } = await start();
    await pressInDialog('取消');
    // Awaiting the flow shows that declining ends it, instead of leaving it waiting for a login.
    await act(() => flow);
    expect(app.names()).toEqual(['TabNav']);
  });

  it('tells a stored user without a live token that the login expired, and opens nothing', async () => {
    await store(VERIFIED, null);
    await open();
    expect(toast).toHaveBeenCalledWith('登录过期', { type: 'warning' });
    expect(app.names()).toEqual(['TabNav']);
    expect(alert).not.toHaveBeenCalled();
  });

  // An empty string and an undefined field both count as missing, since the flow tests them for
  // falsiness.
  it.each([
    ['a legal name', { ...VERIFIED, realname: '' }],
    ['an identity number', { ...VERIFIED, pid: undefined }],
  ])('sends a user without %s to the identity form, and runs again once it is submitted', async (_label, user) => {
    await store(user, 'tok-3');
    const { flow } = await start();
    // The flow passes several awaits before it reaches the form. Advancing by zero runs what is
    // already due and lets those promises settle.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(app.names()).toEqual(['TabNav', 'UserUpdateInfo']);
    // `toEqual` treats an undefined property like an absent one, so the case without `pid` matches
    // whether or not the store keeps the key.
    expect(top().params).toEqual({ user, modes: ['realname', 'pid'], requestId: expect.any(String) });

    // The update stores the completed user before the form answers.
    await store(VERIFIED, null);
    // A submitted form makes the flow call itself again, and that second run reads the user from
    // the store. The completed user must be there first, or the run would end at the form again.
    await act(async () => {
      expect(PendingRequests.answer('identity', requestIdOf('UserUpdateInfo'), VERIFIED)).toBe(true);
      await flow;
    });
    // The form stays under the page because this test answers for it without going back.
    expect(app.names()).toEqual(['TabNav', 'UserUpdateInfo', 'Web']);
    expect(top().params).toMatchObject({ url: 'https://firm.example.gov.cn/mfkz?type=app', isInjectToken: true });
  });

  it('opens nothing when the identity form is left without submitting', async () => {
    await store({ ...VERIFIED, pid: undefined }, 'tok-3');
    const { flow } = await start();
    await act(() => jest.advanceTimersByTimeAsync(0));
    const requestId = requestIdOf('UserUpdateInfo');
    await act(async () => {
      NavigationService.goBack();
      PendingRequests.cancel(requestId);
      await flow;
    });
    expect(app.names()).toEqual(['TabNav']);
  });

  // Nothing is stored, so a flow that got past the address check would ask the guest to sign in.
  it('does nothing for an item without an address, not even the login question', async () => {
    await open({ ...ITEM, homeUrl: undefined });
    expect(alert).not.toHaveBeenCalled();
    expect(app.names()).toEqual(['TabNav']);
  });
});
