import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ExpiringStore } from '@/services/ExpiringStore';
import { SessionEvents } from '@/services/SessionEvents';
import { userStateReducer, UserStateProvider, useUserState, type UserStateAccessor } from '@/shell/UserState';

const seen: { accessor?: UserStateAccessor } = {};

function Probe() {
  const accessor = useUserState();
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

const user = { id: 7, nickname: '小王', phone: '13800000000', extra: { kept: true } };
const SIGN_IN_KEYS = ['user_TOKEN', 'user_userInfo', 'user_refreshToken', 'user_miaopiToken'] as const;

beforeEach(async () => {
  await ExpiringStore.clear();
  jest.restoreAllMocks();
});

const TEN_YEARS = 10 * 366 * 24 * 3600_000;

describe('userStateReducer', () => {
  it('replaces the user whole on USER_INFO and ignores every other change', () => {
    const state = { userInfo: { id: 1, nickname: 'a' } };
    expect(userStateReducer(state, { type: 'USER_INFO', userInfo: { id: 2 } })).toEqual({ userInfo: { id: 2 } });
    expect(userStateReducer(state, { type: 'OTHER', userInfo: null })).toBe(state);
  });
});

describe('UserState', () => {
  it('dispatch shows the user at once and stores it for the next start', async () => {
    renderHolder();
    let write!: Promise<unknown>;
    act(() => {
      write = seen.accessor!.dispatch(user);
    });
    expect(screen.getByText('user 小王')).toBeTruthy();
    await act(() => write);
    // Stored without a lifetime: still there ten years on.
    jest.useFakeTimers({ now: Date.now() + TEN_YEARS });
    expect(await ExpiringStore.get('user_userInfo')).toEqual(user);
    jest.useRealTimers();

    screen.unmount();
    renderHolder();
    expect(screen.getByText('nobody')).toBeTruthy();
    await act(() => seen.accessor!.init());
    expect(screen.getByText('user 小王')).toBeTruthy();
  });

  it('dispatch(null) signs out: removes the sign-in entries and sends the screens to the tabs, even with nobody signed in', async () => {
    const signedOut = jest.fn();
    const stopListening = SessionEvents.on('signedOut', signedOut);
    for (const key of SIGN_IN_KEYS) await ExpiringStore.set(key, 'x');
    await ExpiringStore.set('user_token_id', 'id');
    renderHolder();
    let result: unknown;
    await act(async () => {
      result = await seen.accessor!.dispatch(null);
    });
    expect(result).toBe(true);
    for (const key of SIGN_IN_KEYS) expect(await ExpiringStore.get(key)).toBeNull();
    expect(await ExpiringStore.get('user_token_id')).toBe('id');
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('nobody')).toBeTruthy();
    stopListening();
  });

  it('a failed store write reaches the caller while the shared copy keeps the new user', async () => {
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
    await act(() => seen.accessor!.init());
    expect(screen.getByText('nobody')).toBeTruthy();
  });

  it('is only reachable inside its holder', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('outside UserStateProvider');
  });
});
