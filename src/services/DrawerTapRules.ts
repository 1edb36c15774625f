import type { DrawerTapRule } from '@/config/drawerScreens';
import { text } from '@/config/texts/catalogue';
import { _CountDrawerEvent, type DrawerItem } from '@/services/DrawerService';
import { ServiceOpener, type DrawerItemOpening } from '@/services/ServiceOpener';
import { showToast } from '@/services/ToastPresenter';

/** Only these two services, by their exact names as the platform gives them, have the user's token handed to their page. */
const TOKEN_PAGES: readonly string[] = ['政务办事', '办事预约'];

/** The opener counts the tap, refusals included, then acts on the item as `how` says. */
const opens = (how: (item: DrawerItem) => DrawerItemOpening) => (item: DrawerItem) =>
  void ServiceOpener.openDrawerItem(item, how(item));

/** What a tap on a drawer item does, by the rule its section names. */
export const DrawerTapRules: Readonly<Record<DrawerTapRule, (item: DrawerItem) => void>> = {
  nav: (item) => {
    if (item.mark !== 'quellanhuijia') return opens(({ homeUrl }) => (homeUrl ? 'page' : 'subject'))(item);
    _CountDrawerEvent(item);
    showToast(text('services.unsupported'), { type: 'warning' });
  },
  menu: opens(({ mark }) => (mark === 'yunjisao' ? 'miniProgram' : 'page')),
  firm: opens(({ mark }) => (mark === 'mfkz' ? 'protectedPage' : 'page')),
  // The opener opens nothing for an item without an address, once it has counted the tap.
  banner: opens(() => 'page'),
  subject: opens(() => 'subject'),
  page: opens(() => 'page'),
  workServe: opens(({ name }) => (TOKEN_PAGES.includes(name) ? 'tokenPage' : 'page')),
};
