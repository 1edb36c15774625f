import { Toast } from '@/kit/Toast';
import { _OpenMiniProgram } from '@/pages/home/MiniProgramLaunch';
import { _OpenProtectedPage } from '@/pages/home/ProtectedFlow';
import { _CountDrawerEvent, type DrawerItem } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';
import { NavigationService } from '@/shell/NavigationService';

const UNSUPPORTED = '当前版本暂不支持此功能，请前往Orvane微信公众号菜单处下载最新版';

/** The item's page in the web host; an item without an address has none to open. */
function openWebPage({ homeUrl, name }: DrawerItem) {
  if (homeUrl) NavigationService.goWebView({ url: homeUrl, title: name });
}

function openTool({ id, name }: DrawerItem) {
  NavigationService.navigate('Tool', { title: name, id });
}

function report(flow: Promise<void>) {
  flow.catch((error: unknown) => _GlobalError(error));
}

/** Counts the tap first, refusals included, then acts on the item. */
function counted(act: (item: DrawerItem) => void) {
  return (item: DrawerItem) => {
    _CountDrawerEvent(item);
    act(item);
  };
}

/** What a tap on an item does, by home section. */
export const HomeTapRules = {
  nav: counted((item) => {
    if (item.mark === 'quellanhuijia') Toast.show(UNSUPPORTED, { type: 'warning' });
    else if (item.homeUrl) openWebPage(item);
    else openTool(item);
  }),
  menu: counted((item) => (item.mark === 'yunjisao' ? report(_OpenMiniProgram()) : openWebPage(item))),
  firm: counted((item) => (item.mark === 'mfkz' ? report(_OpenProtectedPage(item)) : openWebPage(item))),
  banner2: counted(openWebPage),
  tools: counted(openTool),
  /** Sections `card2` and `card`. */
  page: counted(openWebPage),
};
