import { Settings } from '@/config/settings';
import { text } from '@/config/texts/catalogue';
import { AppIdentity } from '@/services/AppIdentity';
import { _GlobalError } from '@/services/GlobalError';
import { hasIdentity, requireIdentity } from '@/services/IdentityGate';
import { requireLogin } from '@/services/LoginGate';
import { isPlatformUrl } from '@/services/PlatformHosts';
import { _GetTokenId, _GetUserInfo, _RemoveAllUser } from '@/services/SessionStore';
import { showToast } from '@/services/ToastPresenter';
import { _ValidateURL } from '@/services/Validators';

/** The "登录过期" toast stays this long before the user's keys go. */
const SIGN_OUT_DELAY = 1500;

export type PageJumpOptions = {
  /** The appointment-site address to open. */
  url: string;
  /** Action of the login gate's "取消"; without it "取消" closes the current screen. */
  onLoginCancel?: () => void;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The base of the appointment site; every address that contains it is one of the site's pages. */
const _url = `${AppIdentity.isDev ? Settings.appointmentHostTest : Settings.appointmentHost}/wxyy`;

/**
 * True for an address on the appointment site: its origin and below its path. An address that
 * merely mentions the site elsewhere (in its query, say) is another host's, and gets no token id.
 */
function isAppointmentSite(url: string): boolean {
  return isPlatformUrl(url, [_url]);
}

/** True for a well-formed address of the appointment site, without telling anyone why not. */
function isAppointmentPage(url: string): boolean {
  return isAppointmentSite(url) && _ValidateURL(url);
}

/** True for a well-formed address of the appointment site; a malformed one is reported to the user. */
function check(url: string): boolean {
  if (!isAppointmentSite(url)) return false;
  if (_ValidateURL(url)) return true;
  showToast(text('services.invalidAddress'), { type: 'warning' });
  return false;
}

/**
 * The gate in front of the appointment site: a stored user, a live token id and a complete
 * identity, each missing piece leading to its own remedy; after a login or a submitted identity
 * form the gate starts over. Answers with the token id once every check has passed, else null.
 * Never fails; failures are logged.
 */
async function goPage(options: PageJumpOptions): Promise<string | null> {
  const { url, onLoginCancel } = options;
  try {
    if (!url || !check(url)) return null;

    const user = await _GetUserInfo();
    if (!user) {
      const signedIn = await requireLogin({ onCancel: onLoginCancel });
      return signedIn ? goPage(options) : null;
    }

    const tokenId = await _GetTokenId();
    if (!tokenId) {
      showToast(text('services.signInExpired'), { type: 'warning' });
      await wait(SIGN_OUT_DELAY);
      // The screens follow the sign-out by themselves.
      await _RemoveAllUser();
      return null;
    }

    if (!hasIdentity(user)) {
      const completed = await requireIdentity(user);
      return completed ? goPage(options) : null;
    }

    return tokenId;
  } catch (error) {
    await _GlobalError(error);
    return null;
  }
}

export const PageJump = { _url, check, isAppointmentSite, isAppointmentPage, goPage };
