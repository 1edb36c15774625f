import type { AppScreens } from '@/shell/Entry';
import { HomeScreen } from '@/pages/home/HomeScreen';
import { IdentityForm } from '@/pages/identity/IdentityForm';
import { LoginScreen } from '@/pages/login/LoginScreen';
import { UserTab } from '@/pages/user/UserTab';
import { WebScreen } from '@/pages/web/WebScreen';

/** Every screen built so far, by route; a route is registered once its screen exists. */
export const appScreens: AppScreens = {
  stack: { Login: LoginScreen, UserUpdateInfo: IdentityForm, Web: WebScreen },
  tabs: { Home: HomeScreen, User: UserTab },
};
