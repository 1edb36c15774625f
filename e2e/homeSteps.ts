import { expect, type Page } from '@playwright/test';

import { drawerIdsBySection, HomeSections, sectionTestId, type HomeSectionKey } from '../src/config/drawerScreens';
import { drawersFor, type AppInfoRecord } from '../sandbox/fixtures/drawers';
import { PAGE_ORIGINS } from './environment';

// The browser tests run a production build.
const homeIds = drawerIdsBySection(HomeSections, false);

/** The drawer id of each home section of one drawer; `card` lists its four. */
export const HOME_DRAWERS = {
  nav: homeIds.nav[0],
  menu: homeIds.menu[0],
  firm: homeIds.firm[0],
  banner2: homeIds.banner2[0],
  tools: homeIds.tools[0],
  card2: homeIds.card2[0],
  card: homeIds.card,
};

export type HomeSection = HomeSectionKey;

export const section = (page: Page, name: HomeSection) => page.getByTestId(sectionTestId(HomeSections, name));

/** An item of a drawer as the sandbox hands it out, found by its name. */
export function drawerItem(drawerId: string, name: string): AppInfoRecord {
  const [drawer] = drawersFor([drawerId], PAGE_ORIGINS);
  const item = drawer?.appDrawerInfoDTOS.find((entry) => entry.appInfo?.name === name)?.appInfo;
  if (!item) throw new Error(`drawer ${drawerId} holds no item named ${name}`);
  return item;
}

export const drawerTitle = (drawerId: string) => drawersFor([drawerId], PAGE_ORIGINS)[0].name;

/** Taps the item with this name in a home section. */
export async function tapItem(page: Page, name: HomeSection, itemName: string) {
  await section(page, name).getByText(itemName, { exact: true }).first().click();
}

/** The header of the web host showing `title`. */
export const webHeader = (page: Page, title: string) => page.getByTestId('header-bar').filter({ hasText: title });

export const servicePage = (page: Page) => page.locator('iframe[data-testid="service-page"]');
export const serviceFrame = (page: Page) => page.frameLocator('iframe[data-testid="service-page"]');

/** What the shown page says it received: "token: …" or "tokenid: …". */
export const receivedLine = (page: Page, kind: 'token' | 'tokenid') => serviceFrame(page).locator(`#received-${kind}`);

/** The web host is open with this title and its page has loaded. */
export async function expectWebHost(page: Page, title: string) {
  await expect(webHeader(page, title)).toBeVisible();
  await expect(servicePage(page)).toBeVisible();
}

/** The web host has closed: the home screen is back. */
export async function expectHomeAgain(page: Page, title: string) {
  await expect(webHeader(page, title)).toHaveCount(0);
  await expect(section(page, 'nav')).toBeVisible();
}
