import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { t } from '@/kit/texts/t';
import { Toast } from '@/kit/Toast';
import type { WebNavigationState, WebPageViewHandle } from '@/platform/WebPageView.types';
import { PendingRequests } from '@/services/PendingRequests';
import { closeRoute } from '@/shell/closeRoute';
import type { MainStackParamList } from '@/shell/routes';
import { _ReadLoginPageMessage } from '@/pages/webLogin/loginPageMessage';

type Navigation = NativeStackNavigationProp<MainStackParamList, 'WebLogin'>;

/**
 * What the login screen does with its page: the loading toast, the back operation (within the
 * page's history on iOS only; Android and the browser always close), and the code, which answers
 * the caller's request and closes the screen. Leaving without a code answers the caller with
 * nothing, so no sign-in waits on a closed screen.
 */
export function useWebLoginPage(navigation: Navigation, routeKey: string, requestId: string, loginPage: string) {
  const pageRef = useRef<WebPageViewHandle | null>(null);
  // Read by the back operation when it runs: the flag changes nothing on screen.
  const canGoBack = useRef(false);
  const loading = useRef(false);

  // This screen closes, with whatever was opened above it, never another one.
  const close = useCallback(() => closeRoute(navigation, routeKey), [navigation, routeKey]);

  const back = useCallback(() => {
    if (Platform.OS === 'ios' && canGoBack.current && pageRef.current) pageRef.current.goBack();
    else close();
  }, [close]);

  useEffect(
    () => () => {
      PendingRequests.cancel(requestId);
      if (loading.current) Toast.hide();
    },
    [requestId],
  );

  const loadStarted = useCallback(() => {
    loading.current = true;
    Toast.show(t('common.loading'), { type: 'loading' });
  }, []);

  const loadEnded = useCallback(() => {
    loading.current = false;
    Toast.hide();
  }, []);

  const navigationChanged = useCallback((state: WebNavigationState) => {
    canGoBack.current = state.canGoBack;
  }, []);

  const pageMessage = useCallback(
    (data: string, state: WebNavigationState | null, origin?: string | null) => {
      const message = _ReadLoginPageMessage(data, origin, loginPage);
      if (message.kind === 'address') {
        if (Platform.OS === 'ios' && state) canGoBack.current = state.canGoBack;
        return;
      }
      if (message.kind === 'foreign') return;
      // The caller goes on once this screen has closed.
      PendingRequests.answer('webLogin', requestId, message.code);
      close();
    },
    [close, loginPage, requestId],
  );

  return { pageRef, back, loadStarted, loadEnded, navigationChanged, pageMessage };
}
