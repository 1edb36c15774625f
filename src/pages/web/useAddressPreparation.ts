import { useCallback, useEffect, useRef, useState } from 'react';

import { Toast } from '@/kit/Toast';
import { _Crypto } from '@/services/Crypto';
import { _GlobalError } from '@/services/GlobalError';
import { signIn } from '@/services/LoginGate';
import { _RequireMiaopiToken } from '@/services/MunicipalTokenGate';
import { PageJump } from '@/services/PageJump';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import { useUserState } from '@/shell/UserState';

/** The identity that a "?yyp=" page receives, in its order; every part must be present. */
function identityOf(user: UserRecord): string | null {
  const { realname, pid, phone } = user;
  return realname && pid && phone ? `${realname},${pid},${phone}` : null;
}

/**
 * The web screen's current address and the preparation that completes it once for the pages that
 * need the user: the token id for the appointment site, the encrypted identity for "?yyp=" pages
 * and the municipal service token for "tokenid=" pages. Each remedy (login, identity form) runs the
 * preparation again when it succeeds. `closeScreen` closes the web screen.
 */
export function useAddressPreparation(url: string, routeKey: string, closeScreen: () => void) {
  const { state: user } = useUserState();
  // The completed address belongs to the address it was made from: a screen sent to another one starts afresh.
  const [completed, setCompleted] = useState({ from: url, address: url });
  const address = completed.from === url ? completed.address : url;
  // The remedies call back long after the render that started them: they see the user of now.
  const current = useRef({ user, closeScreen });
  useEffect(() => {
    current.current = { user, closeScreen };
  }, [user, closeScreen]);

  // Always behind the address the screen was opened with, so a remedy that reports twice appends once.
  const complete = useCallback((suffix: string) => setCompleted({ from: url, address: url + suffix }), [url]);

  const prepare = useCallback(
    async function prepareAddress(signedIn?: UserRecord): Promise<void> {
      if (PageJump.check(url)) {
        const tokenId = await PageJump.goPage({ url });
        // Appended as it is, even behind a query or a fragment: the site reads it so.
        if (tokenId) complete(`?tokenid=${tokenId}`);
        return;
      }

      if (url.endsWith('?yyp=')) {
        const person = signedIn ?? current.current.user;
        if (!person) {
          const loggedIn = await signIn();
          // Backing out of the login screen closes the web screen as well.
          if (loggedIn) await prepareAddress(loggedIn);
          else current.current.closeScreen();
          return;
        }
        Toast.show('加载中...', { type: 'loading' });
        try {
          const identity = identityOf(person);
          if (identity === null) {
            // The form goes back to the opener of the page once submitted.
            NavigationService.replace('UserUpdateInfo', { user: person, modes: ['realname', 'pid'] }, routeKey);
          } else {
            complete(_Crypto.encrypt(identity));
          }
        } catch (error) {
          await _GlobalError(error);
        } finally {
          Toast.hide();
        }
        return;
      }

      if (url.endsWith('tokenid=')) {
        try {
          const token = await _RequireMiaopiToken(() => current.current.closeScreen());
          if (token) complete(token);
        } catch (error) {
          await _GlobalError(error);
        }
      }
    },
    [url, routeKey, complete],
  );

  return { address, prepare };
}
