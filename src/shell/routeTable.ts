import type { ComponentType } from 'react';

import type { StackRouteName } from '@/shell/routes';

export type HeaderKind = 'standard' | 'web' | 'none';

export type StackRouteEntry = { header: HeaderKind; title?: string };

/** Every full-screen route above the tabs, with its header and default title. */
export const STACK_ROUTES = {
  Login: { header: 'standard', title: '登录' },
  Tool: { header: 'standard', title: 'Orvane' },
  Web: { header: 'web', title: 'Orvane' },
  About: { header: 'standard', title: '关于' },
  Recommend: { header: 'standard', title: '省/市级平台推荐' },
  Search: { header: 'none' },
  Notice: { header: 'standard', title: '消息' },
  Advice: { header: 'standard', title: '意见反馈' },
  UserSetting: { header: 'standard', title: '设置' },
  UserInfo: { header: 'standard', title: '用户信息' },
  UserMyAdvice: { header: 'standard', title: '我的建议' },
  UserUpdateInfo: { header: 'none' },
  UserDetail: { header: 'standard', title: '用户信息' },
  UserDelete: { header: 'standard', title: '注销用户' },
  NewsDetail: { header: 'standard', title: 'Orvane' },
  WebLogin: { header: 'standard', title: 'Orvane' },
  AiService: { header: 'standard', title: 'Orvane' },
} as const satisfies Record<StackRouteName, StackRouteEntry>;

// Screens take their navigator's own props; the table does not narrow them.
export type StackScreens = Partial<Record<StackRouteName, ComponentType<any>>>;

/** The screens built so far; a route is registered once its screen exists. */
export const STACK_SCREENS: StackScreens = {};
