import { originOf } from '@/services/PlatformHosts';
import { _ValidateURL } from '@/services/Validators';

/** What a text posted in the login view is. */
export type LoginPageMessage =
  /** The history hook's report of the page's address: it only tells whether the view can go back. */
  | { kind: 'address' }
  /** The login page's one-time code. */
  | { kind: 'code'; code: string }
  /** Posted by a page of another site that the view shows: a code must come from the login page itself. */
  | { kind: 'foreign' };

/**
 * A well-formed address is never a code; any other text, the empty one included, is the code, but
 * only when the login page's own origin posted it.
 */
export function _ReadLoginPageMessage(data: string, origin: string | null | undefined, loginPage: string): LoginPageMessage {
  if (_ValidateURL(data)) return { kind: 'address' };
  const own = originOf(loginPage);
  const sender = origin ? originOf(origin) : null;
  return own !== null && sender === own ? { kind: 'code', code: data } : { kind: 'foreign' };
}
