import { useCallback, useState } from 'react';

import { useT } from '@/kit/texts/useT';
import { InfoList, type InfoEntry } from '@/pages/profile/InfoList';
import { infoValueOf, maskedIdentity, sexOptions, sheetSexOf, type InfoValue } from '@/pages/profile/infoValues';
import { useProfileChange } from '@/pages/profile/useProfileChange';
import { AvatarPicker } from '@/services/AvatarUpload';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import type { ProfileField } from '@/shell/routes';
import { useUserState } from '@/shell/UserState';

export type InfoRowData = { entry: InfoEntry; value: InfoValue; onPress: () => void };

export type SexSheetData = {
  visible: boolean;
  value: number;
  options: readonly { label: string; value: number }[];
  onAffirm: (sex: number) => void;
  onClose: () => void;
};

/** The profile form for the fields `modes`, starting from the user's record. */
function openForm(user: UserRecord, modes: ProfileField[]): void {
  NavigationService.navigate('UserUpdateInfo', { user, modes });
}

/** The fields of the profile form each row opens; the avatar and sex rows change in place. */
const FORM_MODES: Partial<Record<InfoEntry['prop'], ProfileField[]>> = {
  phone: ['phone', 'code'],
  nickname: ['nickname'],
  address: ['address'],
};

/** What pressing the row of `entry` does, other than the two the screen handles itself. */
function openRow(entry: InfoEntry, user: UserRecord): void {
  if (entry.prop === 'pid') {
    // A verified identity is only shown; each member is a row of the details, its name the label's key.
    if (user.pid) NavigationService.navigate('UserDetail', { 'profile.realName': user.realname, 'profile.idNumber': maskedIdentity(user.pid) });
    else openForm(user, ['realname', 'pid']);
    return;
  }
  const modes = FORM_MODES[entry.prop];
  if (modes) openForm(user, modes);
}

/**
 * The user-information screen for the current user: one row per `InfoList` entry with its value
 * and action, and the sex sheet. Null while nobody is signed in.
 */
export function useUserInfo(): { rows: InfoRowData[]; sheet: SexSheetData } | null {
  const { state: user } = useUserState();
  const change = useProfileChange();
  const [sheetShown, setSheetShown] = useState(false);
  // The rows' values and the sheet's choices are words: drawn again when the language changes.
  useT();

  const pickAvatar = useCallback(() => {
    void change(async () => ({ avatar: await AvatarPicker.select() }));
  }, [change]);

  const affirmSex = useCallback(
    (sex: number) => {
      // The sex the user has already: nothing to send. An unset one differs from every choice.
      if (sex !== user?.sex) void change(async () => ({ sex }));
    },
    [change, user?.sex],
  );

  if (!user || Object.keys(user).length === 0) return null;

  const rows = InfoList.map((entry) => ({
    entry,
    value: infoValueOf(entry.prop, user),
    onPress:
      entry.prop === 'avatar' ? pickAvatar : entry.prop === 'sex' ? () => setSheetShown(true) : () => openRow(entry, user),
  }));
  const sheet: SexSheetData = {
    visible: sheetShown,
    value: sheetSexOf(user),
    options: sexOptions(),
    onAffirm: affirmSex,
    onClose: () => setSheetShown(false),
  };
  return { rows, sheet };
}
