/*
 * Maps the shared user state to one of two shapes for the header, told apart by signedIn: signed
 * out, a press opens the login screen; signed in, the nickname, phone and an edit action are
 * there.
 */
import type { ImageSourcePropType } from 'react-native';

import { _GetImageHeight } from '@/kit/GetImageHeight';
import { useT } from '@/kit/texts/useT';
import { AppIdentity } from '@/services/AppIdentity';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import { useUserState } from '@/shell/UserState';

export type UserHeaderData =
  | { signedIn: false; height: number; avatar: ImageSourcePropType; onPressProfile: () => void }
  | {
      signedIn: true;
      height: number;
      avatar: ImageSourcePropType;
      nickname: string;
      phone: UserRecord['phone'];
      onEdit: () => void;
    };

const openLogin = () => NavigationService.navigate('Login');
/**
 * The UserInfo screen goes through navigateIfBuilt, while login uses plain navigate.
 */
const openUserInfo = () => NavigationService.navigateIfBuilt('UserInfo');

/** Who is signed in, as the user tab's header shows it; follows the shared user state. */
export function useUserHeader(): UserHeaderData {
  const { state: user } = useUserState();
  const t = useT();
  // The header picture is 750 by 360 at the design width.
  const height = _GetImageHeight(750, 360);
  // The logo stands in for the picture here, and below for a user whose avatar is missing or
  // empty.
  if (!user) return { signedIn: false, height, avatar: AppIdentity.logo, onPressProfile: openLogin };
  return {
    signedIn: true,
    height,
    avatar: user.avatar ? { uri: user.avatar } : AppIdentity.logo,
    nickname: user.nickname || t('user.notSet'),
    phone: user.phone,
    onEdit: openUserInfo,
  };
}
