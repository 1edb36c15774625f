import type { PlainTextKey } from '@/config/texts/catalogue';
import type { StackRouteName } from '@/shell/routes';

/** The screens the settings rows open. */
export type SettingRoute = Extract<StackRouteName, 'UserInfo' | 'Advice' | 'UserUpdateInfo' | 'UserDelete'>;

/** An action the settings screen handles itself instead of opening a route. */
export type SettingEvent = 'version' | 'storages' | 'elder' | 'language';

/** One row of the settings screen: a route to open or an action of the screen's own. */
export type SettingEntry = {
  id: number;
  name: PlainTextKey;
  route?: SettingRoute;
  event?: SettingEvent;
  /** The row needs a signed-in user. */
  isLogin?: boolean;
  /** Hidden while nobody is signed in. */
  isHide?: boolean;
};

/**
 * The settings screen's rows in their three groups; "设置密码" (id 4) comes before "清除缓存" (id 3).
 * "长辈版" switches the version and "语言" opens the choice of language, beside it with the other
 * ways the app is shown.
 */
export const SettingList: readonly (readonly SettingEntry[])[] = [
  [
    { id: 0, name: 'settings.profile', route: 'UserInfo', isLogin: true },
    { id: 1, name: 'settings.checkUpdate', event: 'version' },
    { id: 2, name: 'settings.feedback', route: 'Advice' },
    { id: 6, name: 'common.elderVersion', event: 'elder' },
    { id: 7, name: 'settings.language', event: 'language' },
  ],
  [
    { id: 4, name: 'settings.setPassword', route: 'UserUpdateInfo', isLogin: true },
    { id: 3, name: 'settings.clearCache', event: 'storages' },
  ],
  [{ id: 5, name: 'settings.deleteAccount', route: 'UserDelete', isHide: true }],
];
