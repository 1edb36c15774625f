import { useEffect, type ReactNode } from 'react';

import { UserStateProvider, useUserState, type UserStateAccessor } from '@/shell/UserState';

/**
 * The shared user state as the app holds it, with a probe that hands the test its accessor:
 * `Wrapper` goes around what reads the user, `users()` is the accessor of the last redraw.
 */
export function sharedUserProbe() {
  let held: UserStateAccessor | null = null;

  function Probe() {
    const accessor = useUserState();
    useEffect(() => {
      held = accessor;
    });
    return null;
  }

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <UserStateProvider>
        <Probe />
        {children}
      </UserStateProvider>
    );
  }

  const users = (): UserStateAccessor => {
    if (held === null) throw new Error('the shared user state has not been drawn yet');
    return held;
  };

  return { Wrapper, users };
}
