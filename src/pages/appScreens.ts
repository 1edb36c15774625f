import type { AppScreens } from '@/shell/Entry';
import { HomeScreen } from '@/pages/home/HomeScreen';
import { IdentityForm } from '@/pages/identity/IdentityForm';
import { LoginScreen } from '@/pages/login/LoginScreen';
import { NewsScreen } from '@/pages/news/NewsScreen';
import { NewsDetailScreen } from '@/pages/newsDetail/NewsDetailScreen';
import { SearchScreen } from '@/pages/search/SearchScreen';
import { ToolScreen } from '@/pages/tool/ToolScreen';
import { UserTab } from '@/pages/user/UserTab';
import { WebScreen } from '@/pages/web/WebScreen';
import { WorkScreen } from '@/pages/work/WorkScreen';

/** Every screen built so far, by route; a route is registered once its screen exists. */
export const appScreens: AppScreens = {
  stack: { Login: LoginScreen, UserUpdateInfo: IdentityForm, Web: WebScreen, Tool: ToolScreen, Search: SearchScreen, NewsDetail: NewsDetailScreen },
  tabs: { Home: HomeScreen, User: UserTab, Work: WorkScreen, news: NewsScreen },
};
