import { _CountDrawerEvent, type DrawerItem } from '@/services/DrawerService';
import { NavigationService } from '@/shell/NavigationService';

/** Only these two services, by their exact names, have the user's token handed to their page. */
const TOKEN_PAGES: readonly string[] = ['政务办事', '办事预约'];

/** Counts the tap first, then acts on the item. */
function counted(act: (item: DrawerItem) => void) {
  return (item: DrawerItem) => {
    _CountDrawerEvent(item);
    act(item);
  };
}

/** What a tap on an item does, by work section. */
export const WorkTapRules = {
  /** Section `WorkServe`: the item's page; an item without an address has none to open. */
  serve: counted(({ homeUrl, name }) => {
    if (homeUrl) NavigationService.goWebView({ url: homeUrl, title: name, isInjectToken: TOKEN_PAGES.includes(name) });
  }),
  /** Sections `WorkNoun` and `WorkGroup`: the item list of the drawer item's subject. */
  tool: counted(({ id, name }) => NavigationService.navigate('Tool', { id, title: name })),
};
