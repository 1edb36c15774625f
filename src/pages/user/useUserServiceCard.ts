import { useCallback } from 'react';

import { useT } from '@/kit/texts/useT';
import { UserMenus, type UserMenuEntry } from '@/pages/user/UserCentreMenus';
import { _GlobalError } from '@/services/GlobalError';
import { _AlertIsLogin } from '@/services/LoginGate';
import { ServiceOpener } from '@/services/ServiceOpener';
import { NavigationService } from '@/shell/NavigationService';

const stay = () => {};

/** A card entry as drawn: its name in the language in force. */
export type ServiceCardEntry = Omit<UserMenuEntry, 'name'> & { name: string };

/** Opens a service-card entry: its web page, or its route once somebody is signed in when it needs that. */
async function openServiceEntry({ homeUrl, route, name, isLogin }: ServiceCardEntry): Promise<void> {
  // The opener asks for sign-in and identity on these pages itself.
  if (homeUrl) return ServiceOpener.openPage({ url: homeUrl, title: name });
  // An entry whose screen is not built yet does nothing.
  if (!route || !NavigationService.hasScreen(route)) return;
  if (!isLogin) {
    NavigationService.navigate(route);
    return;
  }
  const signedIn = await _AlertIsLogin({
    isBack: false,
    onCancel: stay,
    // The login screen stays after signing in and gives way to the entry's screen, so back returns to the tab.
    onLoginCallback: () => NavigationService.replace(route),
  });
  if (signedIn) NavigationService.navigate(route);
}

/** The user tab's service card: its entries and what a press does. */
export function useUserServiceCard() {
  const t = useT();
  const list: ServiceCardEntry[] = UserMenus.map((entry) => ({ ...entry, name: t(entry.name) }));
  const onItemPress = useCallback((entry: ServiceCardEntry) => {
    openServiceEntry(entry).catch((error: unknown) => _GlobalError(error));
  }, []);
  return { list, onItemPress };
}
