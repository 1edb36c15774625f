import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '@/kit/texts/t';
import { Toast } from '@/kit/Toast';
import { CipherLoader } from '@/services/CipherLoader';
import { _GlobalError } from '@/services/GlobalError';
import { PendingRequests } from '@/services/PendingRequests';
import { _UpdateUserInfo } from '@/services/UpdateUserInfo';
import type { UserRecord } from '@/services/UserRecord';
import type { ProfileField, StackParamList } from '@/shell/routes';
import { useUserState } from '@/shell/UserState';
import { _FirstBrokenRule, type IdentityValues } from '@/pages/identity/IdentityRules';

type FormParams = Pick<StackParamList['UserUpdateInfo'], 'modes' | 'user' | 'requestId'>;

/** The success toast stays this long before the form closes. */
const CLOSE_DELAY = 500;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function initialValues(modes: readonly ProfileField[], user: UserRecord | null): IdentityValues {
  return Object.fromEntries(modes.map((mode) => [mode, textOf(user?.[mode])]));
}

/**
 * The texts as they go to the platform: the password encrypted, or null when it cannot be. The
 * cipher is reached on first use; when it cannot be fetched, its loader has told the user and this fails.
 */
async function sendableValues(values: IdentityValues): Promise<Record<string, string> | null> {
  if (values.password === undefined) return values as Record<string, string>;
  const password = (await CipherLoader.passwordCipher())(values.password);
  return password === false ? null : { ...values, password };
}

/**
 * The form's values as they go into the user record: the password (replayable even encrypted) and
 * the one-time code are credentials, and the record is kept in storage and shared by every screen.
 */
function profileValues(sent: Record<string, string>): Record<string, string> {
  const { password: _password, code: _code, ...profile } = sent;
  return profile;
}

/**
 * The identity form's texts and its submit: validate, send, update the user, answer the caller's
 * request with the new record, close. Leaving the form without submitting answers with nothing.
 */
export function useIdentityForm({ modes, user, requestId }: FormParams) {
  const { dispatch } = useUserState();
  const navigation = useNavigation();
  const { key: ownKey } = useRoute();
  const [values, setValues] = useState<IdentityValues>(() => initialValues(modes, user));
  // One update at a time, and none once the form is closing after a success.
  const busy = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A user who leaves before the delay has closed the form already; the timer would close the next screen.
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  useEffect(() => () => PendingRequests.cancel(requestId), [requestId]);

  const setField = useCallback((field: ProfileField, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
  }, []);

  const submit = useCallback(async () => {
    if (busy.current) return;
    const broken = _FirstBrokenRule(modes, values);
    if (broken !== null) {
      Toast.show(broken, { type: 'warning' });
      return;
    }
    busy.current = true;
    const sent = await sendableValues(values).catch(() => undefined);
    if (sent === null) Toast.show(t('identity.encryptionFailed'), { type: 'error' });
    if (!sent) {
      busy.current = false;
      return;
    }
    try {
      await _UpdateUserInfo({ id: user?.id, ...sent });
      const record: UserRecord = { ...user, ...profileValues(sent) };
      await dispatch(record);
      // Answered once stored: the caller starts over and reads the stored record.
      PendingRequests.answer('identity', requestId, record);
      Toast.show(t('identity.saved'), { type: 'success' });
      // The form closes itself, not whatever is on top: the caller may have opened a screen above it.
      closeTimer.current = setTimeout(
        () => navigation.dispatch({ ...StackActions.pop(), source: ownKey, target: navigation.getState()?.key }),
        CLOSE_DELAY,
      );
    } catch (error) {
      busy.current = false;
      await _GlobalError(error);
    }
  }, [modes, values, user, requestId, dispatch, navigation, ownKey]);

  return { values, setField, submit };
}
