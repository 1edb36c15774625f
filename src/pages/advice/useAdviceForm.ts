import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { text } from '@/config/texts/catalogue';
import { showSystemAlert } from '@/platform/systemAlert';
import { t } from '@/kit/texts/t';
import { categoryName } from '@/pages/advice/categoryName';
import { _Debounce } from '@/services/Debounce';
import { _GlobalError } from '@/services/GlobalError';
import { _AlertIsLogin } from '@/services/LoginGate';
import { failureText } from '@/services/MyError';
import { _CreateSuggestion, SUGGESTION_CATEGORIES } from '@/services/SuggestionService';
import { showToast } from '@/services/ToastPresenter';

/** Presses of "提交" this close together send one suggestion. */
export const SUBMIT_WAIT = 5000;
/** The success toast shows this long before the form closes. */
export const BACK_DELAY = 1000;

/**
 * The login gate of the form: true with a user stored. Without one, the "未登录" dialog; its
 * "取消" leaves the form, and after a login the gate is asked again (the login screen closes itself).
 */
function askLogin(): Promise<boolean> {
  return _AlertIsLogin({ isBack: true, onLoginCallback: () => askLogin() });
}

/**
 * The feedback form's state and its submit: the category key ("1" at first), the description, the
 * category sheet, and "提交", which asks for a login and a description on every press and sends at
 * most one suggestion in each 5-second window of presses, and none while one is still on its way;
 * after a success it leaves the form.
 */
export function useAdviceForm() {
  const navigation = useNavigation();
  const { key: ownKey } = useRoute();
  const [category, setCategory] = useState(SUGGESTION_CATEGORIES[0].value);
  const [detail, setDetail] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    askLogin().catch(_GlobalError);
    // Left before the delay ran out, the form is closed already: the timer would close the next screen.
    return () => clearTimeout(backTimer.current);
  }, []);

  // One sending per window of presses; a failed one ends its window, so the next press sends again.
  const windowed = useRef<((chosen: string, description: string) => Promise<void> | undefined) | null>(null);
  // One sending at a time: a slow answer can outlast the window, and the press that follows is no new suggestion.
  const sending = useRef(false);

  const deliver = useCallback(
    async (chosen: string, description: string) => {
      sending.current = true;
      try {
        await _CreateSuggestion(chosen, description);
      } catch (error) {
        sending.current = false;
        windowed.current = null;
        // The form keeps what was typed; the user reads why it was not sent.
        showToast(failureText(error), { type: 'error' });
        await _GlobalError(error);
        return;
      }
      sending.current = false;
      showToast(text('advice.submitted'), { type: 'success' });
      // This form goes, not whatever is on top by then.
      backTimer.current = setTimeout(
        () => navigation.dispatch({ ...StackActions.pop(), source: ownKey, target: navigation.getState()?.key }),
        BACK_DELAY,
      );
    },
    [navigation, ownKey],
  );

  const send = useCallback(
    (chosen: string, description: string) => {
      if (sending.current) return undefined;
      windowed.current ??= _Debounce(deliver, SUBMIT_WAIT);
      return windowed.current(chosen, description);
    },
    [deliver],
  );

  const submit = useCallback(async () => {
    try {
      if (!(await askLogin())) return;
      // Blanks count as a description; only an empty field is refused.
      if (detail === '') {
        showSystemAlert(t('advice.descriptionMissing'));
        return;
      }
      await send(category, detail);
    } catch (error) {
      await _GlobalError(error);
    }
  }, [category, detail, send]);

  return {
    category,
    categoryLabel: categoryName(category, t),
    detail,
    setDetail,
    picker: {
      visible: pickerShown,
      open: () => setPickerShown(true),
      close: () => setPickerShown(false),
      choose: setCategory,
    },
    submit,
  };
}
