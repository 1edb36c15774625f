import { useCallback, useRef } from 'react';

import { useElderMode } from '@/data/useElderMode';
import { showSystemAlert } from '@/platform/systemAlert';
import { switchElderMode } from '@/kit/switchElderMode';
import { Toast } from '@/kit/Toast';
import { SettingList, type SettingEntry, type SettingRoute } from '@/pages/settings/SettingList';
import { AppIdentity } from '@/services/AppIdentity';
import { ElderMode } from '@/services/ElderMode';
import { _GlobalError } from '@/services/GlobalError';
import { _AlertIsLogin } from '@/services/LoginGate';
import { failureText } from '@/services/MyError';
import { SessionStore } from '@/services/SessionStore';
import { UpdateService } from '@/services/UpdateService';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import type { StackParamList } from '@/shell/routes';
import { useUserState } from '@/shell/UserState';

export type SettingRowData = { entry: SettingEntry; value?: string };

const stay = () => {};

/** The groups as shown: rows for signed-in users only go while nobody is signed in, and so does a group left empty. */
export function visibleSettingGroups(signedIn: boolean, elder = false): SettingRowData[][] {
  return SettingList.map((group) =>
    group.filter((entry) => signedIn || !entry.isHide).map((entry) => ({ entry, value: rowValue(entry, elder) })),
  ).filter((group) => group.length > 0);
}

function rowValue({ event }: SettingEntry, elder: boolean): string | undefined {
  if (event === 'version') return `v${AppIdentity.version}`;
  if (event === 'elder') return elder ? '已开启' : '未开启';
  return undefined;
}

/** Opens `route` for `user`: the password form asks for phone, SMS code and new password of that user. */
function openRoute(route: SettingRoute, user: UserRecord | null, how: 'navigate' | 'replace'): void {
  if (route === 'UserUpdateInfo') {
    const params: StackParamList['UserUpdateInfo'] = { user, modes: ['phone', 'password', 'code'] };
    if (how === 'replace') NavigationService.replace(route, params);
    else NavigationService.navigate(route, params);
    return;
  }
  if (how === 'replace') NavigationService.replace(route);
  else NavigationService.navigate(route);
}

/** A row's route, once somebody is signed in where the row needs that. */
async function openRow({ route, isLogin }: SettingEntry): Promise<void> {
  // A row whose screen is not built yet does nothing.
  if (!route || !NavigationService.hasScreen(route)) return;
  if (isLogin) {
    const signedIn = await _AlertIsLogin({
      isBack: false,
      onCancel: stay,
      // The login screen stays after signing in and gives way to the row's screen, so back returns here.
      onLoginCallback: (newUser: UserRecord) => openRoute(route, newUser, 'replace'),
    });
    if (!signedIn) return;
  }
  // The user the gate has just found, whoever signed in since the screen opened.
  openRoute(route, await SessionStore._GetUserInfo(), 'navigate');
}

/**
 * The settings rows for the current user and what a press does: open a route (through the login
 * gate where needed), clear everything the app has stored, or check for a new version.
 */
export function useSettingRows() {
  const { state: user, init } = useUserState();
  const elder = useElderMode();
  // One version check at a time: a second tap while the first runs would stack its dialogs.
  const checking = useRef(false);

  const clearEverything = useCallback(async () => {
    try {
      await SessionStore._RemoveAll();
      await init();
    } catch (error) {
      await _GlobalError(error);
      Toast.show('清除缓存失败，请重试', { type: 'error' });
    }
  }, [init]);

  const checkVersion = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      // A check the user asked for offers a forced update as one that may wait, and heeds no "暂不升级".
      const offered = await UpdateService.init({ isMandatory: false, isManual: true });
      if (offered === null) showSystemAlert('已经是最新版本', undefined, [{ text: '知道了' }]);
    } catch (error) {
      await _GlobalError(error);
      Toast.show(failureText(error), { type: 'error' });
    } finally {
      checking.current = false;
    }
  }, []);

  const onPress = useCallback(
    (entry: SettingEntry) => {
      if (entry.event === 'storages') {
        showSystemAlert('清除缓存', '确定清除吗？', [
          { text: '取消', style: 'cancel' },
          { text: '确认', onPress: () => void clearEverything() },
        ]);
        return;
      }
      if (entry.event === 'version') {
        void checkVersion();
        return;
      }
      if (entry.event === 'elder') {
        void switchElderMode(!ElderMode.isOn());
        return;
      }
      openRow(entry).catch((error: unknown) => _GlobalError(error));
    },
    [clearEverything, checkVersion],
  );

  return { groups: visibleSettingGroups(user !== null, elder), onPress };
}
