import { useCallback } from 'react';

import { _GlobalError } from '@/services/GlobalError';
import { LoginService } from '@/services/LoginService';
import type { LoginParams } from '@/services/SessionNavigation';
import type { TokenRecord } from '@/services/TokenRecord';
import { NavigationService } from '@/shell/NavigationService';
import { useUserState } from '@/shell/UserState';

/**
 * The step after every login of the screen: the user is made current, the caller's continuation
 * runs, and the screen closes unless the caller keeps it.
 */
export function useLoginSuccess({ refresh, isBack = true }: Pick<LoginParams, 'refresh' | 'isBack'>) {
  const { dispatch } = useUserState();

  return useCallback(
    async (token: TokenRecord) => {
      try {
        const user = await LoginService.success(token);
        // The current-user request failed; LoginService has reported it and the screen stays.
        if (!user) return;
        await dispatch(user);
        // The continuation starts before the screen closes; what it does later does not hold the screen.
        const continuation = refresh?.(user);
        if (isBack) NavigationService.goBack();
        await continuation;
      } catch (error) {
        await _GlobalError(error);
      }
    },
    [dispatch, refresh, isBack],
  );
}
