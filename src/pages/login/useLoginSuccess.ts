import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { _GlobalError } from '@/services/GlobalError';
import { LoginService } from '@/services/LoginService';
import { PendingRequests } from '@/services/PendingRequests';
import type { LoginParams } from '@/services/SessionNavigation';
import type { TokenRecord } from '@/services/TokenRecord';

/**
 * The step after every login of the screen: the sign-in is completed (the screens show the user),
 * the caller's request is answered with the user, and the screen closes unless the caller keeps
 * it. Leaving the screen without signing in answers the caller with nothing.
 */
export function useLoginSuccess({ requestId, isBack = true }: Pick<LoginParams, 'requestId' | 'isBack'>) {
  const navigation = useNavigation();
  const { key: ownKey } = useRoute();

  useEffect(() => () => PendingRequests.cancel(requestId), [requestId]);

  return useCallback(
    async (token: TokenRecord) => {
      try {
        const user = await LoginService.success(token);
        // The current-user request failed; LoginService has reported it and the screen stays.
        if (!user) return;
        // The caller goes on once this screen has closed; what it does then does not hold the screen.
        PendingRequests.answer('login', requestId, user);
        // This screen closes, not whatever is on top: the user may have left it while "登录中..." showed.
        if (isBack && navigation.getState()?.routes.some((route) => route.key === ownKey)) {
          navigation.dispatch({ ...StackActions.pop(), source: ownKey, target: navigation.getState()?.key });
        }
      } catch (error) {
        await _GlobalError(error);
      }
    },
    [navigation, ownKey, requestId, isBack],
  );
}
