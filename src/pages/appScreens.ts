/*
 * Maps route names to the screens that draw them, as one object checked against the `AppScreens`
 * type. `HomeScreen` is imported outright, so its module is loaded together with this one. The
 * other entries are functions around `import()`: nothing of their modules is evaluated until such
 * a function is called. Each of these promises gives the component itself, picked from the
 * module's named exports, and not the module.
 */
import { HomeScreen } from '@/pages/home/HomeScreen';
import type { AppScreens } from '@/shell/Entry';

/**
 * Every screen built so far, by route; a route is registered once its screen exists. The home tab
 * is drawn at launch; every other screen is loaded when it is first opened: one line per route in
 * `lazy`, `Route: () => import('@/pages/<group>/<File>').then((m) => m.<Screen>),`.
 */
export const appScreens: AppScreens = {
  tabs: { Home: HomeScreen },
  // Stands beside `tabs` and `lazy` and not inside `lazy`, yet loads the same way: the module is
  // asked for when the function is called.
  elderHome: () => import('@/pages/elderHome/ElderHomeScreen').then((m) => m.ElderHomeScreen),
  lazy: {
    Work: () => import('@/pages/work/WorkScreen').then((m) => m.WorkScreen),
    news: () => import('@/pages/news/NewsScreen').then((m) => m.NewsScreen),
    User: () => import('@/pages/user/UserTab').then((m) => m.UserTab),
    Login: () => import('@/pages/login/LoginScreen').then((m) => m.LoginScreen),
    // The key is the route's name and need not resemble the screen: `UserUpdateInfo` draws
    // `IdentityForm`. Moving or renaming a screen changes only the right-hand side.
    UserUpdateInfo: () => import('@/pages/identity/IdentityForm').then((m) => m.IdentityForm),
    Web: () => import('@/pages/web/WebScreen').then((m) => m.WebScreen),
    Tool: () => import('@/pages/tool/ToolScreen').then((m) => m.ToolScreen),
    Search: () => import('@/pages/search/SearchScreen').then((m) => m.SearchScreen),
    NewsDetail: () => import('@/pages/newsDetail/NewsDetailScreen').then((m) => m.NewsDetailScreen),
    UserInfo: () => import('@/pages/profile/UserInfoScreen').then((m) => m.UserInfoScreen),
    UserDetail: () => import('@/pages/profile/UserDetailScreen').then((m) => m.UserDetailScreen),
    Advice: () => import('@/pages/advice/AdviceScreen').then((m) => m.AdviceScreen),
    UserMyAdvice: () => import('@/pages/advice/UserMyAdviceScreen').then((m) => m.UserMyAdviceScreen),
    WebLogin: () => import('@/pages/webLogin/WebLoginScreen').then((m) => m.WebLoginScreen),
    AiService: () => import('@/pages/assistant/AssistantScreen').then((m) => m.AssistantScreen),
    UserSetting: () => import('@/pages/settings/SettingsScreen').then((m) => m.SettingsScreen),
    About: () => import('@/pages/about/AboutScreen').then((m) => m.AboutScreen),
    Recommend: () => import('@/pages/recommend/RecommendScreen').then((m) => m.RecommendScreen),
    Notice: () => import('@/pages/notice/NoticeScreen').then((m) => m.NoticeScreen),
    UserDelete: () => import('@/pages/accountDelete/AccountDeleteScreen').then((m) => m.AccountDeleteScreen),
  },
};
