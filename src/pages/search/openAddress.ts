import { Toast } from '@/kit/Toast';
import { PageJump } from '@/services/PageJump';
import { _ValidateURL } from '@/services/Validators';
import { NavigationService } from '@/shell/NavigationService';

// The search screen stays as it was when the login is declined.
const stayOnSearch = () => undefined;

/**
 * Opens the address of an open-address command in the web host: an appointment-site page through
 * the page gate, which completes it with the token id, any other well-formed address as it is.
 * After a login or a completed identity form the command runs again; `reloadUser` reloads the
 * shared user once the gate has removed the user's keys.
 */
export function _OpenAddress(address: string, reloadUser: () => unknown): void {
  const retry = () => _OpenAddress(address, reloadUser);
  if (!_ValidateURL(address)) {
    Toast.show('输入的地址不正确!', { type: 'warning' });
    return;
  }
  if (!PageJump.check(address)) {
    NavigationService.goWebView({ url: address });
    return;
  }
  void PageJump.goPage({
    url: address,
    onLoginCallback: retry,
    onUpdateInfoCallback: retry,
    onRemoveUserCallBack: reloadUser,
    onLoginCancel: stayOnSearch,
    onCallback: (tokenId) => NavigationService.goWebView({ url: `${address}?tokenid=${tokenId}` }),
  });
}
