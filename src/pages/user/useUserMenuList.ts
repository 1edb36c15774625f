import { useCallback } from 'react';

import type { PlainTextKey } from '@/config/texts/catalogue';
import { QvColor } from '@/kit/QvColor';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import { List, type UserMenuEntry } from '@/pages/user/UserCentreMenus';
import { _GlobalError } from '@/services/GlobalError';
import { _AlertIsLogin } from '@/services/LoginGate';
import type { UserRecord } from '@/services/UserRecord';
import { _HandleIdCard } from '@/services/Validators';
import { NavigationService } from '@/shell/NavigationService';
import { useUserState } from '@/shell/UserState';

export type UserMenuRowData = {
  entry: UserMenuEntry;
  /** The entry's name in the language in force. */
  title: string;
  subtitle?: string;
  subtitleColor: string;
};

const stay = () => {};

const SHADE_NAMES = new Map(Object.entries(QvColor).map(([name, hex]) => [hex.toLowerCase(), name as keyof typeof QvColor]));

/**
 * The theme's shade for a colour the menus give in the design's palette, so that a subtitle follows
 * the version in force; a colour outside the palette stays as it is.
 */
function shadeIn(theme: ThemeTokens, designed: string): string {
  const name = SHADE_NAMES.get(designed.toLowerCase());
  return name ? theme.color[name] : designed;
}

function subtitleOf(entry: UserMenuEntry, user: UserRecord | null): PlainTextKey | undefined {
  if (!entry.describe) return undefined;
  return entry.prop === 'pid' && user?.pid ? 'user.verified' : entry.describe;
}

/** Opens a list entry for `user`; an entry that needs sign-in asks the gate first and, after a login, starts over with the new user. */
async function openListEntry(entry: UserMenuEntry, user: UserRecord | null): Promise<void> {
  const { route } = entry;
  // An entry whose screen is not built yet does nothing.
  if (!route || !NavigationService.hasScreen(route)) return;
  if (entry.isLogin) {
    const signedIn = await _AlertIsLogin({
      onCancel: stay,
      onLoginCallback: (newUser: UserRecord) => pressListEntry(entry, newUser),
    });
    if (!signedIn) return;
  }
  if (entry.prop === 'pid') {
    if (user?.pid) {
      // Each member is a row of the details screen, its name the key of the label the user reads.
      NavigationService.navigateIfBuilt('UserDetail', { 'profile.realName': user.realname, 'profile.idNumber': _HandleIdCard(user.pid) });
      return;
    }
    NavigationService.navigate(route, { user, modes: ['realname', 'pid'] });
    return;
  }
  NavigationService.navigate(route);
}

function pressListEntry(entry: UserMenuEntry, user: UserRecord | null): void {
  openListEntry(entry, user).catch((error: unknown) => _GlobalError(error));
}

/** The user tab's grouped list for the current user, and what a press does. */
export function useUserMenuList() {
  const { state: user } = useUserState();
  const theme = useTheme();
  const t = useT();
  const groups: UserMenuRowData[][] = List.map((group) =>
    group.map((entry) => {
      const subtitle = subtitleOf(entry, user);
      return {
        entry,
        title: t(entry.name),
        subtitle: subtitle && t(subtitle),
        subtitleColor: shadeIn(theme, entry.describeColor ?? QvColor.text_secondary),
      };
    }),
  );
  const onPress = useCallback((entry: UserMenuEntry) => pressListEntry(entry, user), [user]);
  return { groups, onPress };
}
