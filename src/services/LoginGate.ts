import { showSystemAlert } from '@/platform/systemAlert';
import { SessionNavigation } from '@/services/SessionNavigation';
import { SessionStore } from '@/services/SessionStore';
import type { UserRecord } from '@/services/UserRecord';

export type LoginGateOptions = {
  /** Handed to the login screen as its `refresh`: runs after a successful login. */
  onLoginCallback?: (user: UserRecord) => unknown;
  /** Action of "取消"; without it "取消" closes the current screen. */
  onCancel?: () => void;
  /** Runs on "去登录" in place of opening the login screen. */
  onConfirm?: () => void;
  /** Handed to the login screen unchanged. */
  isBack?: boolean;
  /** "replace" puts the login screen in place of the current one; otherwise it opens on top. */
  mode?: 'navigate' | 'replace';
};

/**
 * True when a user is stored. Otherwise offers the login in the "未登录" dialog and yields false
 * without waiting for the choice. The stored user counts, not the one on screen: a user signed out
 * of storage in the background is signed out here. A failed read fails the gate.
 */
export async function _AlertIsLogin(options: LoginGateOptions = {}): Promise<boolean> {
  if (await SessionStore._GetUserInfo()) return true;

  const { onLoginCallback, onCancel, onConfirm, isBack, mode } = options;
  showSystemAlert('未登录', '您需要登录才能使用', [
    {
      text: '取消',
      style: 'cancel',
      onPress: () => (onCancel ? onCancel() : SessionNavigation.closeScreen()),
    },
    {
      text: '去登录',
      onPress: () =>
        onConfirm
          ? onConfirm()
          : SessionNavigation.openLogin({ isBack, refresh: onLoginCallback }, mode === 'replace' ? 'replace' : 'navigate'),
    },
  ]);
  return false;
}
