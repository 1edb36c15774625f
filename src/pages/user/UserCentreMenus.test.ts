/*
 * Checks that the links in `UserMenus` do not depend on `isDev`. `serviceLinks` loads the menus
 * afresh against fixed hosts and returns their `homeUrl` values in list order.
 */
import type { UserMenuEntry } from '@/pages/user/UserCentreMenus';

const HOSTS = {
  apiBase: 'https://api.example.gov.cn',
  apiBaseTest: 'https://api-test.example.gov.cn',
  appointmentHost: 'https://yy.example.gov.cn',
  appointmentHostTest: 'https://yy-test.example.gov.cn',
};

function serviceLinks(isDev: boolean): (string | undefined)[] {
  let menus: readonly UserMenuEntry[] = [];
  // The links are built once, when the module loads, so each value of `isDev` needs its own module
  // registry; a cached module would keep the first run's hosts.
  jest.isolateModules(() => {
    jest.doMock('@/config/settings', () => {
      const { Settings } = jest.requireActual('@/config/settings');
      return { Settings: { ...Settings, ...HOSTS, isDev } };
    });
    // Loaded after the mock, so the links are built from these hosts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    menus = require('@/pages/user/UserCentreMenus').UserMenus;
  });
  return menus.map((entry) => entry.homeUrl);
}

describe('UserMenus', () => {
  it.each([false, true])('links to the production sites whatever the build (test build: %s)', (isDev) => {
    expect(serviceLinks(isDev)).toEqual([
      '',
      'https://yy.example.gov.cn/wxyy/#/personal-appointment',
      'https://api.example.gov.cn/medical-treatment/index.html?yyp=',
    ]);
  });
});
