import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';

import { _GlobalError } from '@/services/GlobalError';
import { SessionEvents } from '@/services/SessionEvents';
import { _GetUserInfo, _RemoveAllUser, _SetUserInfo } from '@/services/SessionStore';
import type { UserRecord } from '@/services/UserRecord';

export type UserInfoState = { userInfo: UserRecord | null };
export type UserStateChange = { type: 'USER_INFO'; userInfo: UserRecord | null } | { type: string; [member: string]: unknown };

export const initialUserState: UserInfoState = { userInfo: null };

export function userStateReducer(state: UserInfoState, change: UserStateChange): UserInfoState {
  if (change.type !== 'USER_INFO') return state;
  return { userInfo: (change.userInfo as UserRecord | null | undefined) ?? null };
}

export type UserStateAccessor = {
  state: UserRecord | null;
  dispatch(user: UserRecord | null | undefined): Promise<unknown>;
  init(): Promise<void>;
};

const UserStateContext = createContext<UserStateAccessor | null>(null);

/**
 * The one holder of the current user, around the navigation so that every screen sees it. It
 * follows the session: every sign-in, change of the stored user and sign-out shows at once,
 * whoever made it (a screen, the token keeper, a refused refresh).
 */
export function UserStateProvider({ children }: { children: ReactNode }) {
  const [{ userInfo }, apply] = useReducer(userStateReducer, initialUserState);

  useEffect(() => {
    const show = (user: UserRecord | null) => apply({ type: 'USER_INFO', userInfo: user });
    const stops = [
      SessionEvents.on('signedIn', show),
      SessionEvents.on('userChanged', show),
      SessionEvents.on('signedOut', () => show(null)),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);

  const dispatch = useCallback(async (user: UserRecord | null | undefined) => {
    // The shared copy changes first, so a screen redrawn during the write already sees it.
    apply({ type: 'USER_INFO', userInfo: user ?? null });
    if (user) return _SetUserInfo(user);
    return _RemoveAllUser();
  }, []);

  const init = useCallback(async () => {
    try {
      const stored = await _GetUserInfo();
      apply({ type: 'USER_INFO', userInfo: (stored as UserRecord | null) ?? null });
    } catch (error) {
      await _GlobalError(error);
    }
  }, []);

  const accessor = useMemo(() => ({ state: userInfo, dispatch, init }), [userInfo, dispatch, init]);
  return <UserStateContext.Provider value={accessor}>{children}</UserStateContext.Provider>;
}

/** The current user with the operations that change it. */
export function useUserState(): UserStateAccessor {
  const accessor = useContext(UserStateContext);
  if (!accessor) throw new Error('useUserState is used outside UserStateProvider');
  return accessor;
}
