import { text, type TextRef } from '@/config/texts/catalogue';
import { wordsOf } from '@/kit/texts/textRuntime';
import { _ValidateChinese, _ValidateIdCard, _ValidateMail, _ValidateName, _ValidatePhone } from '@/services/Validators';
import type { ProfileField } from '@/shell/routes';

/** The identity form's texts, one per field; `code` is there once the SMS code has been typed. */
export type IdentityValues = Partial<Record<ProfileField, string>>;

type Rule = { passes: (value: string | undefined) => boolean; message: TextRef };

const PASSWORD_LEAST = 6;
const ADDRESS_LEAST = 6;

/** At least `count` characters, counted as the user sees them (a CJK ideograph is one). */
const atLeast = (count: number) => (value: string | undefined) => value !== undefined && Array.from(value).length >= count;

const RULES: Readonly<Record<ProfileField, Rule>> = {
  realname: { passes: _ValidateChinese, message: text('identity.invalidRealName') },
  pid: { passes: _ValidateIdCard, message: text('identity.invalidIdNumber') },
  nickname: { passes: _ValidateName, message: text('identity.invalidUserName') },
  phone: { passes: _ValidatePhone, message: text('identity.invalidPhone') },
  code: { passes: _ValidateMail, message: text('identity.invalidCode') },
  password: { passes: atLeast(PASSWORD_LEAST), message: text('identity.passwordTooShort', { count: PASSWORD_LEAST }) },
  address: { passes: atLeast(ADDRESS_LEAST), message: text('identity.addressTooShort', { count: ADDRESS_LEAST }) },
};

/**
 * The message of the first field, in the order of `modes`, whose text breaks its rule, in the
 * language in force; null when all pass.
 */
export function _FirstBrokenRule(modes: readonly ProfileField[], values: IdentityValues): string | null {
  const broken = modes.find((mode) => !RULES[mode].passes(values[mode]));
  return broken === undefined ? null : wordsOf(RULES[broken].message);
}
