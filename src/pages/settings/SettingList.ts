import type { StackRouteName } from '@/shell/routes';

/** The screens the settings rows open. */
export type SettingRoute = Extract<StackRouteName, 'UserInfo' | 'Advice' | 'UserUpdateInfo' | 'UserDelete'>;

/** An action the settings screen handles itself instead of opening a route. */
export type SettingEvent = 'version' | 'storages' | 'elder';

/** One row of the settings screen: a route to open or an action of the screen's own. */
export type SettingEntry = {
  id: number;
  name: string;
  route?: SettingRoute;
  event?: SettingEvent;
  /** The row needs a signed-in user. */
  isLogin?: boolean;
  /** Hidden while nobody is signed in. */
  isHide?: boolean;
};

/** The settings screen's rows in their three groups; "设置密码" (id 4) comes before "清除缓存" (id 3). "长辈版" switches the version. */
export const SettingList: readonly (readonly SettingEntry[])[] = [
  [
    { id: 0, name: '用户资料', route: 'UserInfo', isLogin: true },
    { id: 1, name: '版本更新', event: 'version' },
    { id: 2, name: '意见反馈', route: 'Advice' },
    { id: 6, name: '长辈版', event: 'elder' },
  ],
  [
    { id: 4, name: '设置密码', route: 'UserUpdateInfo', isLogin: true },
    { id: 3, name: '清除缓存', event: 'storages' },
  ],
  [{ id: 5, name: '注销账号', route: 'UserDelete', isHide: true }],
];
