import { _CountDrawerEvent, type DrawerItem } from '@/services/DrawerService';
import { ServiceOpener, type DrawerItemOpening } from '@/services/ServiceOpener';
import { showToast } from '@/services/ToastPresenter';

const UNSUPPORTED = '当前版本暂不支持此功能，请前往Orvane微信公众号菜单处下载最新版';

/** The opener counts the tap, refusals included, then acts on the item as `how` says. */
const opens = (how: (item: DrawerItem) => DrawerItemOpening) => (item: DrawerItem) =>
  void ServiceOpener.openDrawerItem(item, how(item));

/** What a tap on an item does, by home section; the elder home's tiles follow the nav rule. */
export const HomeTapRules = {
  nav: (item: DrawerItem) => {
    if (item.mark !== 'quellanhuijia') return opens(({ homeUrl }) => (homeUrl ? 'page' : 'subject'))(item);
    _CountDrawerEvent(item);
    showToast(UNSUPPORTED, { type: 'warning' });
  },
  menu: opens(({ mark }) => (mark === 'yunjisao' ? 'miniProgram' : 'page')),
  firm: opens(({ mark }) => (mark === 'mfkz' ? 'protectedPage' : 'page')),
  /** The banner carousel. */
  banner2: opens(() => 'page'),
  tools: opens(() => 'subject'),
  /** The card strip and the cards. */
  page: opens(() => 'page'),
};
