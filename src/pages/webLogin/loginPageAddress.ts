import { Settings, type SettingsShape } from '@/config/settings';
import { AppIdentity } from '@/services/AppIdentity';

// The platform's web host is its API host, as for every page of the platform.
type HostSettings = Pick<SettingsShape, 'apiBase' | 'apiBaseTest'>;

const LOGIN_PAGE_PATH = '/Orvane/loginApp.html';

/** The government-account login page: a page of the platform's web host, the test one in a development build. */
export function buildLoginPageAddress(isDev: boolean, settings: HostSettings): string {
  return `${isDev ? settings.apiBaseTest : settings.apiBase}${LOGIN_PAGE_PATH}`;
}

export const _LoginPageAddress = buildLoginPageAddress(AppIdentity.isDev, Settings);
