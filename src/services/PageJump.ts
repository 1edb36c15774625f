import { Settings } from '@/config/settings';
import { AppIdentity } from '@/services/AppIdentity';
import { _GlobalError } from '@/services/GlobalError';
import { _AlertIsLogin } from '@/services/LoginGate';
import { SessionNavigation } from '@/services/SessionNavigation';
import { _GetTokenId, _GetUserInfo, _RemoveAllUser } from '@/services/SessionStore';
import { showToast } from '@/services/ToastPresenter';
import type { UserRecord } from '@/services/UserRecord';
import { _ValidateURL } from '@/services/Validators';

/** The "登录过期" toast stays this long before the user's keys go. */
const SIGN_OUT_DELAY = 1500;

export type PageJumpOptions = {
  /** The appointment-site address to open. */
  url: string;
  /** Handed to the login gate: runs after a successful login. */
  onLoginCallback?: (user: UserRecord) => unknown;
  /** Action of the gate's "取消"; without it "取消" closes the current screen. */
  onLoginCancel?: () => void;
  /** Runs after the user's keys were removed because the token id had run out. */
  onRemoveUserCallBack?: () => unknown;
  /** Runs after the identity form was submitted. */
  onUpdateInfoCallback?: () => unknown;
  /** Runs with the stored token id once every check has passed. */
  onCallback?: (tokenId: string) => unknown;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function hasIdentity(user: UserRecord): boolean {
  return Boolean(user.pid) && Boolean(user.realname);
}

/** The base of the appointment site; every address that contains it is one of the site's pages. */
const _url = `${AppIdentity.isDev ? Settings.appointmentHostTest : Settings.appointmentHost}/wxyy`;

/** True for a well-formed address of the appointment site, without telling anyone why not. */
function isAppointmentPage(url: string): boolean {
  return url.includes(_url) && _ValidateURL(url);
}

/** True for a well-formed address of the appointment site; a malformed one is reported to the user. */
function check(url: string): boolean {
  if (!url.includes(_url)) return false;
  if (_ValidateURL(url)) return true;
  showToast('输入的地址不正确!', { type: 'warning' });
  return false;
}

/**
 * The gate in front of the appointment site: a stored user, a live token id and a complete
 * identity, each missing piece leading to its own remedy. Never fails; failures are logged.
 */
async function goPage(options: PageJumpOptions): Promise<void> {
  const { url, onLoginCallback, onLoginCancel, onRemoveUserCallBack, onUpdateInfoCallback, onCallback } = options;
  try {
    if (!url || !check(url)) return;

    const user = await _GetUserInfo();
    if (!user) {
      await _AlertIsLogin({ onLoginCallback, onCancel: onLoginCancel });
      return;
    }

    const tokenId = await _GetTokenId();
    if (!tokenId) {
      showToast('登录过期', { type: 'warning' });
      await wait(SIGN_OUT_DELAY);
      await _RemoveAllUser();
      await onRemoveUserCallBack?.();
      return;
    }

    if (!hasIdentity(user)) {
      SessionNavigation.openIdentityForm({
        user,
        modes: ['realname', 'pid'],
        onSubmit: () => onUpdateInfoCallback?.(),
      });
      return;
    }

    await onCallback?.(tokenId);
  } catch (error) {
    await _GlobalError(error);
  }
}

export const PageJump = { _url, check, isAppointmentPage, goPage };
