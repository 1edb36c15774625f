import type { ImageSourcePropType } from 'react-native';

import type { InfoProp } from '@/pages/profile/InfoList';
import { AppIdentity } from '@/services/AppIdentity';
import { User_sex } from '@/services/AppConstants';
import type { UserRecord } from '@/services/UserRecord';
import { _HandleIdCard } from '@/services/Validators';

/** What a row shows on its right: the avatar picture, or a text. */
export type InfoValue = { kind: 'picture'; source: ImageSourcePropType } | { kind: 'text'; text: string };

export const NOT_SET = '未设置';

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The identity number as it may be shown: its first and last four characters around "******".
 * The mask leaves a number alone whose middle is not all digits; such a one is masked all the same.
 */
export function maskedIdentity(pid: string): string {
  const masked = _HandleIdCard(pid);
  if (masked !== pid) return masked;
  return pid.length > 8 ? `${pid.slice(0, 4)}******${pid.slice(-4)}` : '******';
}

/** The sex the sheet opens on: the user's, or "男" when none is set. */
export function sheetSexOf(user: UserRecord): number {
  return User_sex.find((sex) => sex.value === user.sex)?.value ?? User_sex[0].value;
}

/** The value of the row for `prop` of `user`; an empty field reads "未设置". */
export function infoValueOf(prop: InfoProp, user: UserRecord): InfoValue {
  switch (prop) {
    case 'avatar':
      return { kind: 'picture', source: user.avatar ? { uri: user.avatar } : AppIdentity.logo };
    case 'sex':
      return { kind: 'text', text: User_sex.find((sex) => sex.value === user.sex)?.label ?? NOT_SET };
    case 'pid':
      return { kind: 'text', text: user.pid ? maskedIdentity(user.pid) : NOT_SET };
    default:
      // The phone as stored: it is the user's own.
      return { kind: 'text', text: textOf(user[prop]) || NOT_SET };
  }
}
