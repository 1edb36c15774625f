import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PlainTextKey } from '@/config/texts/catalogue';
import type { LoginParams, ToolParams, WebLoginParams, WebPageParams } from '@/services/SessionNavigation';
import type { UserRecord } from '@/services/UserRecord';

/** The bottom tabs in display order, with their labels and icons. */
export const TABS = [
  { name: 'Home', label: 'shell.tabHome', icon: 'home' },
  { name: 'Work', label: 'shell.tabWork', icon: 'briefcase' },
  { name: 'Life', label: 'shell.tabLife', icon: 'tabbar_shenghuo' },
  { name: 'news', label: 'shell.tabNews', icon: 'newspaper-o' },
  { name: 'User', label: 'shell.tabUser', icon: 'user' },
] as const satisfies readonly { name: string; label: PlainTextKey; icon: string }[];

export type TabRoute = (typeof TABS)[number]['name'];

/** The tabs take no parameters. */
export type TabParamList = { [Tab in TabRoute]: undefined };

const TAB_NAMES: readonly string[] = TABS.map((tab) => tab.name);

export function isTabRoute(name: string): name is TabRoute {
  return TAB_NAMES.includes(name);
}

/** The root switch: the launch stack first, then the main stack for the rest of the run. */
export const ROOT_ROUTES = { init: 'Init', main: 'Main', launcher: 'Launcher', tabs: 'TabNav' } as const;

/** Every route with a header shows this title in place of its default one. */
type Titled = { title?: string };

/** The account fields that the profile form can ask for, by their user-record names. */
export type ProfileField = 'realname' | 'pid' | 'phone' | 'password' | 'code' | 'nickname' | 'address';

/**
 * What a route parameter may be: data, never a function. A route is kept in the navigation state,
 * which can be restored or opened from a link, and a caller whose screen was left would never hear
 * from a function it passed; screens answer their callers through `PendingRequests` instead.
 */
export type DataOnly<T> = T extends (...args: never[]) => unknown
  ? never
  : T extends object
    ? { [K in keyof T]: DataOnly<T[K]> }
    : T;

/** True when no parameter of the list holds a function, anywhere within it. */
export type IsDataOnly<List> = List extends DataOnly<List> ? true : false;

type MustHold<Fact extends true> = Fact;

/** Parameters of every full screen above the tabs. */
export type StackParamList = {
  Login: LoginParams | undefined;
  Tool: ToolParams;
  Web: WebPageParams;
  About: Titled | undefined;
  Recommend: Titled | undefined;
  Search: undefined;
  Notice: Titled | undefined;
  Advice: Titled | undefined;
  UserSetting: Titled | undefined;
  UserInfo: Titled | undefined;
  UserMyAdvice: Titled | undefined;
  UserUpdateInfo: {
    modes: ProfileField[];
    user: UserRecord | null;
    /** The pending request the form answers with the submitted record. */
    requestId?: string;
  };
  // Each member becomes one row of the details.
  UserDetail: Titled & Record<string, unknown>;
  UserDelete: Titled | undefined;
  NewsDetail: Titled & { id: string | number };
  WebLogin: WebLoginParams;
  AiService: Titled | undefined;
};

/** Fails to compile when a route's parameters hold a function. */
export type StackParamsAreData = MustHold<IsDataOnly<StackParamList>>;

export type StackRouteName = keyof StackParamList;

/** The main stack: the tabs first, the full screens above them. */
export type MainStackParamList = { TabNav: NavigatorScreenParams<TabParamList> | undefined } & StackParamList;

export type LaunchParamList = { Launcher: undefined };

export type RootSwitchParamList = {
  Init: NavigatorScreenParams<LaunchParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

/** The routes that code may navigate to by name: every full screen and every tab. */
export type AppParamList = StackParamList & TabParamList;
export type AppRouteName = keyof AppParamList;

/** A route name with its parameters, optional exactly when the route can do without them. */
export type RouteArgs<Name extends AppRouteName> = undefined extends AppParamList[Name]
  ? [name: Name, params?: AppParamList[Name]]
  : [name: Name, params: AppParamList[Name]];

declare global {
  namespace ReactNavigation {
    // A screen's navigation actions reach whichever navigator holds the route, so a screen may name any of them.
    interface RootParamList extends RootSwitchParamList, LaunchParamList, MainStackParamList, TabParamList {}
  }
}
