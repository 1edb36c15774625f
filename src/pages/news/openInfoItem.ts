import type { DrawerItem } from '@/services/DrawerService';
import { ServiceOpener } from '@/services/ServiceOpener';

/** A tap on a public-information link: counted, then its page in the web host. */
export function _OpenInfoItem(item: DrawerItem) {
  void ServiceOpener.openDrawerItem(item, 'page');
}
