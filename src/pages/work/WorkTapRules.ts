import type { DrawerItem } from '@/services/DrawerService';
import { ServiceOpener } from '@/services/ServiceOpener';

/** Only these two services, by their exact names, have the user's token handed to their page. */
const TOKEN_PAGES: readonly string[] = ['政务办事', '办事预约'];

/** What a tap on an item does, by work section; the opener counts it first. */
export const WorkTapRules = {
  /** Section `WorkServe`: the item's page. */
  serve: (item: DrawerItem) => void ServiceOpener.openDrawerItem(item, TOKEN_PAGES.includes(item.name) ? 'tokenPage' : 'page'),
  /** Sections `WorkNoun` and `WorkGroup`: the item list of the drawer item's subject. */
  tool: (item: DrawerItem) => void ServiceOpener.openDrawerItem(item, 'subject'),
};
