import { text } from '@/config/texts/catalogue';
import { showDialog } from '@/services/DialogPresenter';
import { _GlobalError } from '@/services/GlobalError';
import { PendingRequests } from '@/services/PendingRequests';
import { SessionNavigation } from '@/services/SessionNavigation';
import { SessionStore } from '@/services/SessionStore';
import type { UserRecord } from '@/services/UserRecord';

export type LoginGateOptions = {
  /** Runs after a successful login with the user signed in. */
  onLoginCallback?: (user: UserRecord) => unknown;
  /** Action of "取消"; without it "取消" closes the current screen. */
  onCancel?: () => void;
  /** Runs on "去登录" in place of opening the login screen. */
  onConfirm?: () => void;
  /** Handed to the login screen unchanged: false keeps it open after the login. */
  isBack?: boolean;
  /** "replace" puts the login screen in place of the current one; otherwise it opens on top. */
  mode?: 'navigate' | 'replace';
};

export type SignInOptions = Pick<LoginGateOptions, 'isBack' | 'mode'>;

/** Opens the login screen and answers with the user who signed in there, or null when it was left without. */
export function signIn({ isBack, mode }: SignInOptions = {}): Promise<UserRecord | null> {
  const { id, answer } = PendingRequests.open('login');
  const opened = SessionNavigation.openLogin({ isBack, requestId: id }, mode === 'replace' ? 'replace' : 'navigate');
  if (!opened) PendingRequests.cancel(id);
  return answer;
}

/** The "未登录" dialog; answers with the user once signed in, or null on "取消" and on a login left without. */
function offerLogin({ onCancel, onConfirm, isBack, mode }: LoginGateOptions): Promise<UserRecord | null> {
  return new Promise((resolve) => {
    showDialog(text('services.notSignedIn'), text('services.signInToUse'), [
      {
        text: text('services.cancel'),
        style: 'cancel',
        onPress: () => {
          resolve(null);
          if (onCancel) onCancel();
          else SessionNavigation.closeScreen();
        },
      },
      {
        text: text('services.goSignIn'),
        onPress: () => {
          if (!onConfirm) {
            resolve(signIn({ isBack, mode }));
            return;
          }
          resolve(null);
          onConfirm();
        },
      },
    ]);
  });
}

/**
 * The stored user; without one, the "未登录" dialog and then the user who signed in, or null when
 * the user declined or left the login screen. A failed read fails the call.
 */
export async function requireLogin(options: Omit<LoginGateOptions, 'onLoginCallback'> = {}): Promise<UserRecord | null> {
  return (await SessionStore._GetUserInfo()) ?? offerLogin(options);
}

/**
 * True when a user is stored. Otherwise offers the login in the "未登录" dialog and yields false
 * without waiting for the choice; `onLoginCallback` runs once somebody has signed in. The stored
 * user counts, not the one on screen. A failed read fails the gate.
 */
export async function _AlertIsLogin(options: LoginGateOptions = {}): Promise<boolean> {
  if (await SessionStore._GetUserInfo()) return true;
  const { onLoginCallback } = options;
  void offerLogin(options)
    .then((user) => (user && onLoginCallback ? onLoginCallback(user) : undefined))
    .catch(_GlobalError);
  return false;
}
