/*
 * Drives the user holder from outside the tree. A small probe component draws the current nickname
 * and hands its accessor to a shared object, so a test can call dispatch or init and then look at
 * the text on the screen. The store, the session and its events are the real modules, apart from
 * single methods that some tests spy on. This way a change can also be made behind the holder's
 * back and must reach the probe through the session's events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ExpiringStore } from '@/services/ExpiringStore';
import { SessionEvents } from '@/services/SessionEvents';
import { SessionStore } from '@/services/SessionStore';
import { NavigationService } from '@/shell/NavigationService';
import { bindShell } from '@/shell/shellBindings';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { userStateReducer, UserStateProvider, useUserState, type UserStateAccessor } from '@/shell/UserState';
import { signInAs } from '@/services/testing/signInAs';

/**
 * Filled by Probe once it has mounted and not emptied between tests, so a test has to render
 * before it reads the accessor.
 */
const seen: { accessor?: UserStateAccessor } = {};

function Probe() {
  const accessor = useUserState();
  // Without a dependency list the effect runs after each render of the probe, which keeps
  // `seen.accessor.state` current. With an empty list it would stay at the first render's null.
  useEffect(() => {
    seen.accessor = accessor;
  });
  return <Text>{accessor.state ? `user ${accessor.state.nickname}` : 'nobody'}</Text>;
}

function renderHolder() {
  render(
    <UserStateProvider>
      <Probe />
    </UserStateProvider>,
  );
}

/** The holder around the app's stack, as in the app, with the shell bound and a page open above the tabs. */
async function renderAppAwayFromTabs() {
  // The probe sits beside the stack, not inside a screen, so the user's name can be read whichever
  // page is open.
  const WithHolder = ({ children }: { children: ReactNode }) => (
    <UserStateProvider>
      <Probe />
      {children}
    </UserStateProvider>
  );
  // The stack's own transition timers stay still instead of firing between the steps.
  jest.useFakeTimers();
  const unbind = bindShell();
  const app = await renderMainStack({ Web: NamedScreen }, { wrapper: WithHolder });
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => NavigationService.navigate('Web', { url: 'https://a.gov.cn' }));
  await screen.findByText('screen Web');
  return {
    names: app.names,
    // Has to run even when an expectation fails, hence the callers' finally: the binding, the
    // registered navigator and the fake clock are global and would reach into the next test.
    stop: () => {
      unbind();
      NavigationService.setTopLevelNavigator(null);
      jest.useRealTimers();
    },
  };
}

const user = { id: 7, nickname: '小王', phone: '13800000000', extra: { kept: true } };
const SIGN_IN_KEYS = ['user_TOKEN', 'user_userInfo', 'user_refreshToken', 'user_miaopiToken'] as const;

// Tests leave their spies in place; they are taken off here, before the next test starts.
beforeEach(async () => {
  await ExpiringStore.clear();
  jest.restoreAllMocks();
});

/**
 * Counts 366 days to each year, 3660 days in all, so it lies past ten calendar years however many
 * leap years fall among them.
 */
const TEN_YEARS = 10 * 366 * 24 * 3600_000;

describe('userStateReducer', () => {
  it('replaces the user whole on USER_INFO and ignores every other change', () => {
    const state = { userInfo: { id: 1, nickname: 'a' } };
    // The new record has no nickname, and none may be carried over from the old one: a merge would
    // give { id: 2, nickname: 'a' }.
    expect(userStateReducer(state, { type: 'USER_INFO', userInfo: { id: 2 } })).toEqual({ userInfo: { id: 2 } });
    // Compared by identity: returning the same state object lets React skip the redraw.
    expect(userStateReducer(state, { type: 'OTHER', userInfo: null })).toBe(state);
  });
});

describe('UserState', () => {
  it('dispatch shows the user at once and stores it for the next start', async () => {
    renderHolder();
    let write!: Promise<unknown>;
    act(() => {
      // The promise is kept, not awaited, so the next expectation sees the screen after the shared
      // copy changed but without waiting for the write.
      write = seen.accessor!.dispatch(user);
    });
    expect(screen.getByText('user 小王')).toBeTruthy();
    await act(() => write);
    // Stored without a lifetime: still there ten years on.
    jest.useFakeTimers({ now: Date.now() + TEN_YEARS });
    expect(await ExpiringStore.get('user_userInfo')).toEqual(user);
    jest.useRealTimers();

    // Unmounting throws the reducer's state away. The fresh holder starts with nobody, and the
    // name can come back only from the store, through init.
    screen.unmount();
    renderHolder();
    expect(screen.getByText('nobody')).toBeTruthy();
    await act(() => seen.accessor!.init());
    expect(screen.getByText('user 小王')).toBeTruthy();
  });

  it('dispatch(null) signs out: removes the sign-in entries and sends the screens to the tabs, even with nobody signed in', async () => {
    const signedOut = jest.fn();
    const stopListening = SessionEvents.on('signedOut', signedOut);
    // The entries are written straight to the store and init is never called, so the holder has no
    // user while there is still something to remove.
    for (const key of SIGN_IN_KEYS) await ExpiringStore.set(key, 'x');
    await ExpiringStore.set('user_token_id', 'id');
    renderHolder();
    let result: unknown;
    await act(async () => {
      result = await seen.accessor!.dispatch(null);
    });
    expect(result).toBe(true);
    for (const key of SIGN_IN_KEYS) expect(await ExpiringStore.get(key)).toBeNull();
    expect(await ExpiringStore.get('user_token_id')).toBeNull();
    expect(signedOut).toHaveBeenCalledTimes(1);
    // dispatch calls the session's removal without an argument, so this is what a sign-out
    // announces by default; the background sign-out in the next test passes false instead.
    expect(signedOut).toHaveBeenCalledWith({ reset: true });
    expect(screen.getByText('nobody')).toBeTruthy();
    stopListening();
  });

  it('follows a sign-out that the session announces in the background: nobody at once, the screens left where they are', async () => {
    const app = await renderAppAwayFromTabs();
    try {
      await act(() => signInAs(user));
      expect(screen.getByText('user 小王')).toBeTruthy();

      // As the token keeper ends a session that has lapsed.
      await act(async () => void (await SessionStore._RemoveAllUser(false)));

      expect(screen.getByText('nobody')).toBeTruthy();
      // A reset to the tabs would have dropped 'Web' from this list.
      expect(app.names()).toEqual(['TabNav', 'Web']);
    } finally {
      app.stop();
    }
  });

  it('shows a change of the stored user at once', async () => {
    renderHolder();
    await act(() => seen.accessor!.dispatch(user));
    const renamed = { ...user, nickname: '小李' };

    // Goes past the holder's dispatch, so the new name can reach the probe only through the
    // session's event.
    await act(() => SessionStore._SetUserInfo(renamed));

    expect(screen.getByText('user 小李')).toBeTruthy();
    expect(seen.accessor!.state).toEqual(renamed);
  });

  it('shows the user of a completed sign-in at once', async () => {
    renderHolder();
    expect(screen.getByText('nobody')).toBeTruthy();

    await act(() => signInAs(user));

    expect(screen.getByText('user 小王')).toBeTruthy();
    expect(seen.accessor!.state).toEqual(user);
  });

  it('stops following the session once it is gone', async () => {
    // The real method is held before the spy replaces it. Calling `SessionEvents.on` inside the
    // mock would call the mock again without end.
    const on = SessionEvents.on.bind(SessionEvents);
    const stops: jest.Mock[] = [];
    jest.spyOn(SessionEvents, 'on').mockImplementation((event, listener) => {
      // Each stop function is wrapped but still called through, so the listeners really are
      // removed while the calls are counted.
      const stop = jest.fn(on(event, listener));
      stops.push(stop);
      return stop;
    });
    renderHolder();
    // Without this, an empty list would let the loop at the end pass without checking a thing.
    expect(stops.length).toBeGreaterThan(0);

    screen.unmount();

    for (const stop of stops) expect(stop).toHaveBeenCalledTimes(1);
  });

  it('a failed store write reaches the caller while the shared copy keeps the new user', async () => {
    // Rejects a single write. dispatch applies the user before it stores, which is why the name is
    // on the screen although the caller gets the error.
    jest.spyOn(ExpiringStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    renderHolder();
    await act(async () => {
      await expect(seen.accessor!.dispatch(user)).rejects.toThrow('disk full');
    });
    expect(screen.getByText('user 小王')).toBeTruthy();
  });

  it('init with nothing stored clears a previous user', async () => {
    renderHolder();
    await act(() => seen.accessor!.dispatch(user));
    await ExpiringStore.remove('user_userInfo');
    // init applies what it read even when that is nothing, so the name shown before gives way to
    // 'nobody'.
    await act(() => seen.accessor!.init());
    expect(screen.getByText('nobody')).toBeTruthy();
  });

  it('is only reachable inside its holder', () => {
    // React also reports an error thrown while rendering on the console; the spy keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('outside UserStateProvider');
  });
});
