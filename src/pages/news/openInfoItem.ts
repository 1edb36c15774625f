import { _CountDrawerEvent, type DrawerItem } from '@/services/DrawerService';
import { NavigationService } from '@/shell/NavigationService';

/** A tap on a public-information link: counted, then its page in the web host (an item without an address has none). */
export function _OpenInfoItem(item: DrawerItem) {
  _CountDrawerEvent(item);
  if (item.homeUrl) NavigationService.goWebView({ url: item.homeUrl, title: item.name });
}
