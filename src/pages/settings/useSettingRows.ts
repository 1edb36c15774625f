import { useStore } from '@nanostores/react';
import { useCallback, useRef, useState } from 'react';

import type { LanguageChoice } from '@/config/texts/catalogue';
import { useElderMode } from '@/data/useElderMode';
import { showSystemAlert } from '@/platform/systemAlert';
import { switchElderMode } from '@/kit/switchElderMode';
import { t } from '@/kit/texts/t';
import { languageChoice, wordsOf } from '@/kit/texts/textRuntime';
import { useT } from '@/kit/texts/useT';
import { Toast } from '@/kit/Toast';
import { languageChoiceName } from '@/pages/settings/languageChoices';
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

/** What the rows with a value show beside their title. */
type RowState = { elder: boolean; language: LanguageChoice };

const stay = () => {};

/** The groups as shown: rows for signed-in users only go while nobody is signed in, and so does a group left empty. */
export function visibleSettingGroups(signedIn: boolean, state: RowState = { elder: false, language: 'system' }): SettingRowData[][] {
  return SettingList.map((group) =>
    group.filter((entry) => signedIn || !entry.isHide).map((entry) => ({ entry, value: rowValue(entry, state) })),
  ).filter((group) => group.length > 0);
}

function rowValue({ event }: SettingEntry, { elder, language }: RowState): string | undefined {
  if (event === 'version') return `v${AppIdentity.version}`;
  if (event === 'elder') return t(elder ? 'settings.elderOn' : 'settings.elderOff');
  if (event === 'language') return t(languageChoiceName(language));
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
 * gate where needed), clear everything the app has stored, check for a new version, switch the
 * version, or open the choice of language.
 */
export function useSettingRows() {
  // Drawn again in a newly chosen language.
  useT();
  const { state: user, init } = useUserState();
  const elder = useElderMode();
  const language = useStore(languageChoice);
  const [languageShown, setLanguageShown] = useState(false);
  // One version check at a time: a second tap while the first runs would stack its dialogs.
  const checking = useRef(false);

  const clearEverything = useCallback(async () => {
    try {
      await SessionStore._RemoveAll();
      await init();
    } catch (error) {
      await _GlobalError(error);
      Toast.show(t('settings.clearCacheFailed'), { type: 'error' });
    }
  }, [init]);

  const checkVersion = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      // A check the user asked for offers a forced update as one that may wait, and heeds no "暂不升级".
      const offered = await UpdateService.init({ isMandatory: false, isManual: true });
      if (offered === null) showSystemAlert(t('settings.upToDate'), undefined, [{ text: t('settings.gotIt') }]);
    } catch (error) {
      await _GlobalError(error);
      Toast.show(wordsOf(failureText(error)), { type: 'error' });
    } finally {
      checking.current = false;
    }
  }, []);

  const onPress = useCallback(
    (entry: SettingEntry) => {
      if (entry.event === 'storages') {
        showSystemAlert(t('settings.clearCache'), t('settings.clearCacheAsk'), [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('common.confirm'), onPress: () => void clearEverything() },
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
      if (entry.event === 'language') {
        setLanguageShown(true);
        return;
      }
      openRow(entry).catch((error: unknown) => _GlobalError(error));
    },
    [clearEverything, checkVersion],
  );

  return {
    groups: visibleSettingGroups(user !== null, { elder, language }),
    onPress,
    languagePicker: { visible: languageShown, close: () => setLanguageShown(false) },
  };
}
