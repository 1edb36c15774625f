import type { ImageSourcePropType } from 'react-native';

import type { PlainTextKey } from '@/config/texts/catalogue';
import { t } from '@/kit/texts/t';
import type { InfoProp } from '@/pages/profile/InfoList';
import { AppIdentity } from '@/services/AppIdentity';
import { User_sex } from '@/services/AppConstants';
import type { UserRecord } from '@/services/UserRecord';
import { _HandleIdCard } from '@/services/Validators';

/** What a row shows on its right: the avatar picture, or a text. */
export type InfoValue = { kind: 'picture'; source: ImageSourcePropType } | { kind: 'text'; text: string };

type Sex = (typeof User_sex)[number]['value'];

/** The words of each sex the platform knows, by its value. */
const SEX_NAMES: Readonly<Record<Sex, PlainTextKey>> = { 1: 'profile.male', 2: 'profile.female' };

/** The sheet's choices, in the language in force. */
export const sexOptions = () => User_sex.map(({ value }) => ({ label: t(SEX_NAMES[value]), value }));

function sexNameOf(value: unknown): string | undefined {
  const known = User_sex.find((sex) => sex.value === value);
  return known && t(SEX_NAMES[known.value]);
}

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

/** The value of the row for `prop` of `user`, in the language in force; an empty field reads "未设置". */
export function infoValueOf(prop: InfoProp, user: UserRecord): InfoValue {
  const notSet = t('profile.notSet');
  switch (prop) {
    case 'avatar':
      return { kind: 'picture', source: user.avatar ? { uri: user.avatar } : AppIdentity.logo };
    case 'sex':
      return { kind: 'text', text: sexNameOf(user.sex) ?? notSet };
    case 'pid':
      return { kind: 'text', text: user.pid ? maskedIdentity(user.pid) : notSet };
    default:
      // The phone as stored: it is the user's own.
      return { kind: 'text', text: textOf(user[prop]) || notSet };
  }
}
