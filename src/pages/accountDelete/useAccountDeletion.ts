import { useCallback, useReducer, useRef, useState } from 'react';

import { showSystemAlert } from '@/platform/systemAlert';
import { t } from '@/kit/texts/t';
import { wordsOf } from '@/kit/texts/textRuntime';
import { Toast } from '@/kit/Toast';
import { codeProblem, deletionReducer, hasReason, initialDeletionState } from '@/pages/accountDelete/deletionSteps';
import { _DeleteAccount } from '@/services/AccountDeletion';
import { _GlobalError } from '@/services/GlobalError';
import { failureText } from '@/services/MyError';
import { _ForgetDeletedAccount } from '@/services/SessionStore';
import { NavigationService } from '@/shell/NavigationService';
import { useUserState } from '@/shell/UserState';

/**
 * The deletion screen's steps and what their buttons do. Only "注销" on the last step sends
 * anything; once the platform has confirmed, the account's keys go at once, and the farewell's
 * "确定" shows the tabs signed out.
 */
export function useAccountDeletion() {
  const { state: user, init } = useUserState();
  const [state, dispatch] = useReducer(deletionReducer, initialDeletionState);
  // A ref, so that a second tap in the same frame already sees it; the state only draws it.
  const busy = useRef(false);
  const [sending, setSending] = useState(false);

  const toggleReason = useCallback((id: number) => dispatch({ type: 'toggleReason', id }), []);
  const leaveReasons = useCallback(() => dispatch({ type: 'continue' }), []);
  const setCode = useCallback((text: string) => dispatch({ type: 'typeCode', text }), []);

  const askToConfirm = useCallback(() => {
    showSystemAlert(t('account.confirmTitle'), t('account.confirmQuestion'), [
      { text: t('account.confirm'), style: 'destructive', onPress: () => dispatch({ type: 'confirm' }) },
      { text: t('common.cancel') },
    ]);
  }, []);

  const backToTabs = useCallback(async () => {
    NavigationService.reset();
    try {
      await init();
    } catch (error) {
      await _GlobalError(error);
    }
  }, [init]);

  const submit = useCallback(async () => {
    const problem = codeProblem(state.code);
    if (problem !== null) {
      Toast.show(problem, { type: 'error' });
      return;
    }
    if (!user || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      await _DeleteAccount(user, state.code);
      // The account is gone at the platform: an app closed at the farewell must not start signed in to it.
      await _ForgetDeletedAccount().catch(_GlobalError);
      showSystemAlert(t('account.deleted'), t('account.farewell'), [{ text: t('account.ok'), onPress: () => void backToTabs() }]);
    } catch (error) {
      // The account and the keys stay; the user reads why and may try again.
      await _GlobalError(error);
      Toast.show(wordsOf(failureText(error)), { type: 'error' });
    } finally {
      busy.current = false;
      setSending(false);
    }
  }, [state.code, user, backToTabs]);

  return {
    step: state.step,
    reasons: state.reasons,
    canLeaveReasons: hasReason(state),
    code: state.code,
    /** The phone the code goes to; the code step shows only with one. */
    phone: typeof user?.phone === 'string' && user.phone !== '' ? user.phone : null,
    sending,
    toggleReason,
    leaveReasons,
    askToConfirm,
    setCode,
    submit,
  };
}
