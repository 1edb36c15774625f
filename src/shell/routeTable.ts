import type { ComponentType } from 'react';

import type { PlainTextKey } from '@/config/texts/catalogue';
import { t } from '@/kit/texts/t';
import type { StackRouteName } from '@/shell/routes';

export type HeaderKind = 'standard' | 'web' | 'none';

export type StackRouteEntry = { header: HeaderKind; title?: PlainTextKey };

/** Every full-screen route above the tabs, with its header and default title. */
export const STACK_ROUTES = {
  Login: { header: 'standard', title: 'shell.titleLogin' },
  Tool: { header: 'standard', title: 'shell.appName' },
  Web: { header: 'web', title: 'shell.appName' },
  About: { header: 'standard', title: 'shell.titleAbout' },
  Recommend: { header: 'standard', title: 'shell.titleRecommend' },
  Search: { header: 'none' },
  Notice: { header: 'standard', title: 'shell.titleNotice' },
  Advice: { header: 'standard', title: 'shell.titleAdvice' },
  UserSetting: { header: 'standard', title: 'shell.titleSettings' },
  UserInfo: { header: 'standard', title: 'shell.titleUserInfo' },
  UserMyAdvice: { header: 'standard', title: 'shell.titleMyAdvice' },
  UserUpdateInfo: { header: 'none' },
  UserDetail: { header: 'standard', title: 'shell.titleUserInfo' },
  UserDelete: { header: 'standard', title: 'shell.titleUserDelete' },
  NewsDetail: { header: 'standard', title: 'shell.appName' },
  WebLogin: { header: 'standard', title: 'shell.appName' },
  AiService: { header: 'standard', title: 'shell.appName' },
} as const satisfies Record<StackRouteName, StackRouteEntry>;

/** The words of a route's default title, in the language in force; nothing for a route without a header. */
export function defaultTitleOf(name: StackRouteName): string {
  const entry: StackRouteEntry = STACK_ROUTES[name];
  return entry.title === undefined ? '' : t(entry.title);
}

// Screens take their navigator's own props; the table does not narrow them.
export type StackScreens = Partial<Record<StackRouteName, ComponentType<any>>>;

/** The screens built so far; a route is registered once its screen exists. */
export const STACK_SCREENS: StackScreens = {};
