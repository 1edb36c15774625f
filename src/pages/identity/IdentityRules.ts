import { _ValidateChinese, _ValidateIdCard, _ValidateMail, _ValidateName, _ValidatePhone } from '@/services/Validators';
import type { ProfileField } from '@/shell/routes';

/** The identity form's texts, one per field; `code` is there once the SMS code has been typed. */
export type IdentityValues = Partial<Record<ProfileField, string>>;

type Rule = { passes: (value: string | undefined) => boolean; message: string };

/** At least `count` characters, counted as the user sees them (a CJK ideograph is one). */
const atLeast = (count: number) => (value: string | undefined) => value !== undefined && Array.from(value).length >= count;

const RULES: Readonly<Record<ProfileField, Rule>> = {
  realname: { passes: _ValidateChinese, message: '正确填写真实姓名' },
  pid: { passes: _ValidateIdCard, message: '身份证不正确' },
  nickname: { passes: _ValidateName, message: '用户名格式不正确' },
  phone: { passes: _ValidatePhone, message: '手机号不正确' },
  code: { passes: _ValidateMail, message: '验证码不正确' },
  password: { passes: atLeast(6), message: '密码不得少于6个字' },
  address: { passes: atLeast(6), message: '地址不得小于6个字' },
};

/** The message of the first field, in the order of `modes`, whose text breaks its rule; null when all pass. */
export function _FirstBrokenRule(modes: readonly ProfileField[], values: IdentityValues): string | null {
  const broken = modes.find((mode) => !RULES[mode].passes(values[mode]));
  return broken === undefined ? null : RULES[broken].message;
}
