/*
 * Asks on mount whether WeChat is installed, and runs two logins through one shared path: the
 * token goes to the caller's onToken, while a failure is reported and then shown as a warning
 * toast.
 */
import { useEffect, useState } from 'react';

import { wordsOf } from '@/kit/texts/textRuntime';
import { Toast } from '@/kit/Toast';
import { _GlobalError } from '@/services/GlobalError';
import { LoginService } from '@/services/LoginService';
import { failureText } from '@/services/MyError';
import type { TokenRecord } from '@/services/TokenRecord';
import { WeChatBridge } from '@/services/WeChatBridge';

/** Whether WeChat is installed, and the logins through the provincial service. */
export function useOtherLoginWays(onToken: (token: TokenRecord) => unknown) {
  const [weChatInstalled, setWeChatInstalled] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late sets no state.
    let shown = true;
    WeChatBridge.isWXAppInstalled().then(
      (installed) => {
        if (shown) setWeChatInstalled(installed);
      },
      // The flag stays cleared: the entries are offered only where WeChat surely is.
      (error: unknown) => _GlobalError(error),
    );
    return () => {
      shown = false;
    };
  }, []);

  const continueWith = async (login: () => Promise<TokenRecord | null>) => {
    try {
      const token = await login();
      // No token ends the attempt silently; awaiting onToken brings its failures to the same
      // catch.
      if (token) await onToken(token);
    } catch (error) {
      await _GlobalError(error);
      Toast.show(wordsOf(failureText(error)), { type: 'warning' });
    }
  };

  return {
    weChatInstalled,
    miniProgramLogin: () => continueWith(() => LoginService.miniProgramLogin(true)),
    webLogin: () => continueWith(() => LoginService.webLogin()),
  };
}
