import { useEffect, useRef, useState } from 'react';

import { t } from '@/kit/texts/t';
import { wordsOf } from '@/kit/texts/textRuntime';
import { Toast } from '@/kit/Toast';
import { SessionStore } from '@/services/SessionStore';
import { _GlobalError } from '@/services/GlobalError';
import { LoginService } from '@/services/LoginService';
import { failureText } from '@/services/MyError';
import type { TokenRecord } from '@/services/TokenRecord';

export type LoginMode = 'sms' | 'password';

export type LoginFormFields = { phone: string; code: string; password: string };

const EMPTY_FORM: LoginFormFields = { phone: '', code: '', password: '' };

/**
 * The login form: the mode, the typed fields, the consent and the submit. `onToken` continues
 * with the TokenRecord of a login.
 */
export function useLoginForm(onToken: (token: TokenRecord) => unknown) {
  const [mode, setMode] = useState<LoginMode>('sms');
  const [form, setForm] = useState<LoginFormFields>(EMPTY_FORM);
  const [consent, setConsent] = useState(true);
  // A ref, not state: a second tap in the same frame must already see it.
  const busy = useRef(false);

  useEffect(() => {
    let shown = true;
    void SessionStore._GetLastPhone().then((phone) => {
      // What the user has typed meanwhile wins over the remembered phone.
      if (shown && phone !== null) setForm((current) => (current.phone === '' ? { ...current, phone } : current));
    });
    return () => {
      shown = false;
    };
  }, []);

  const setField = (field: keyof LoginFormFields) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    const phone = form.phone.trim();
    const code = form.code.trim();
    const password = form.password.trim();
    if (!consent) {
      busy.current = false;
      Toast.show(t('login.acceptFirst'), { type: 'warning' });
      return;
    }
    let token: TokenRecord | null = null;
    try {
      Toast.show(t('login.signingIn'), { type: 'loading' });
      token =
        mode === 'sms' ? await LoginService.phoneLogin({ phone, code }) : await LoginService.passwordLogin({ phone, password });
    } catch (error) {
      await _GlobalError(error);
      Toast.show(wordsOf(failureText(error)), { type: 'warning' });
    } finally {
      // Hidden before the success step, which raises its own loading toast in the same place.
      Toast.hide();
      busy.current = false;
    }
    // Without a TokenRecord LoginService has already told the user why.
    if (!token) return;
    void onToken(token);
    setForm((current) => ({ ...current, code: '', password: '' }));
  };

  return {
    mode,
    toggleMode: () => setMode((current) => (current === 'sms' ? 'password' : 'sms')),
    form,
    setPhone: setField('phone'),
    setCode: setField('code'),
    setPassword: setField('password'),
    consent,
    toggleConsent: () => setConsent((current) => !current),
    submit,
  };
}
