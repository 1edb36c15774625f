import { Toast } from '@/kit/Toast';
import type { DrawerItem } from '@/services/DrawerService';
import { HttpClient } from '@/services/HttpClient';
import { requireIdentity } from '@/services/IdentityGate';
import { requireLogin } from '@/services/LoginGate';
import { NavigationService } from '@/shell/NavigationService';

/**
 * Opens a page that needs a signed-in, verified user and receives the user's token. Each missing
 * piece is asked for on the way (login, identity form) and the flow starts over afterwards for the
 * same item; an expired token only tells the user so.
 */
export async function _OpenProtectedPage(item: DrawerItem): Promise<void> {
  // Without an address there is nothing to open, and nothing to sign in for.
  if (!item.homeUrl) return;

  const user = await requireLogin();
  if (!user) return;
  const { Authorization } = await HttpClient.getToken();
  if (!Authorization) {
    Toast.show('登录过期', { type: 'warning' });
    return;
  }
  if (!user.pid || !user.realname) {
    if (await requireIdentity(user)) await _OpenProtectedPage(item);
    return;
  }
  NavigationService.goWebView({ url: item.homeUrl + '?type=app', title: item.name, isInjectToken: true });
}
