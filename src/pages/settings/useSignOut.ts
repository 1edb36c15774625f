import { useCallback } from 'react';

import { showSystemAlert } from '@/platform/systemAlert';
import { t } from '@/kit/texts/t';
import { Toast } from '@/kit/Toast';
import { _GlobalError } from '@/services/GlobalError';
import { _RemoveAllUser } from '@/services/SessionStore';
import { useUserState } from '@/shell/UserState';

/** Whether "退出登录" shows (only to a signed-in user), and its press: a confirmation, then the sign-out to the tabs. */
export function useSignOut() {
  const { state: user, init } = useUserState();

  const signOut = useCallback(async () => {
    try {
      await _RemoveAllUser();
      await init();
    } catch (error) {
      // What was removed stays removed; the rest is still there to try again.
      await _GlobalError(error);
      Toast.show(t('settings.signOutFailed'), { type: 'error' });
    }
  }, [init]);

  const confirmSignOut = useCallback(() => {
    showSystemAlert(t('settings.signOutAsk'), undefined, [
      { text: t('settings.ok'), style: 'destructive', onPress: () => void signOut() },
      { text: t('common.cancel') },
    ]);
  }, [signOut]);

  return { shown: user !== null, confirmSignOut };
}
