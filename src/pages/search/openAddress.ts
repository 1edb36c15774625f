import { Toast } from '@/kit/Toast';
import { PageJump } from '@/services/PageJump';
import { _ValidateURL } from '@/services/Validators';
import { NavigationService } from '@/shell/NavigationService';

// The search screen stays as it was when the login is declined.
const stayOnSearch = () => undefined;

/**
 * Opens the address of an open-address command in the web host: an appointment-site page through
 * the page gate, which completes it with the token id (after a login or an identity form on the
 * way), any other well-formed address as it is.
 */
export async function _OpenAddress(address: string): Promise<void> {
  if (!_ValidateURL(address)) {
    Toast.show('输入的地址不正确!', { type: 'warning' });
    return;
  }
  if (!PageJump.check(address)) {
    NavigationService.goWebView({ url: address });
    return;
  }
  const tokenId = await PageJump.goPage({ url: address, onLoginCancel: stayOnSearch });
  if (tokenId) NavigationService.goWebView({ url: `${address}?tokenid=${tokenId}` });
}
