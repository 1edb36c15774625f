import { Toast } from '@/kit/Toast';
import type { DrawerItem } from '@/services/DrawerService';
import { HttpClient } from '@/services/HttpClient';
import { _AlertIsLogin } from '@/services/LoginGate';
import { SessionStore } from '@/services/SessionStore';
import { NavigationService } from '@/shell/NavigationService';

/**
 * Opens a page that needs a signed-in, verified user and receives the user's token. Each missing
 * piece is asked for on the way (login, identity form) and the flow starts over afterwards for the
 * same item; an expired token only tells the user so.
 */
export async function _OpenProtectedPage(item: DrawerItem): Promise<void> {
  // Without an address there is nothing to open, and nothing to sign in for.
  if (!item.homeUrl) return;
  const again = () => _OpenProtectedPage(item);

  const user = await SessionStore._GetUserInfo();
  if (!user) {
    await _AlertIsLogin({ onLoginCallback: again });
    return;
  }
  const { Authorization } = await HttpClient.getToken();
  if (!Authorization) {
    Toast.show('登录过期', { type: 'warning' });
    return;
  }
  if (!user.pid || !user.realname) {
    NavigationService.navigate('UserUpdateInfo', { user, modes: ['realname', 'pid'], onSubmit: again });
    return;
  }
  NavigationService.goWebView({ url: item.homeUrl + '?type=app', title: item.name, isInjectToken: true });
}
