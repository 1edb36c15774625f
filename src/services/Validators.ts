// Input rules and display masks. Every rule reads its argument as text (a number as its decimal
// text); an absent value fails. None of the expressions carries the g flag: a global RegExp keeps
// its lastIndex between test() calls and would answer differently on the next call.

/** A value that the rules read as text. */
export type ValidatorInput = string | number | null | undefined;

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function passes(expression: RegExp, value: unknown): boolean {
  const text = asText(value);
  return text !== null && expression.test(text);
}

const PHONE = /^1[0-9]{10}$/;
const SMS_CODE = /^[0-9]\d{5}$/;
const CHINESE = /[\u4e00-\u9fa5]+/;
const NAME = /^[\u4E00-\u9FA5A-Za-z\xb7]+$/;
const PASSWORD = /^[a-zA-Z]\w{5,17}$/;
const POSTAL_CODE = /[1-9]\d{5}(?!\d)/;
const EMAIL = /\w[-\w.+]*@([A-Za-z0-9][-A-Za-z0-9]+\.)+[A-Za-z]{2,14}/;
const TEL = /\d{3}-\d{8}|\d{4}-\d{7}/;
const IP = /\d{0,3}\.\d{0,3}\.\d{0,3}\.\d{0,3}/;
const TIME = /([01]?\d|2[0-3]):[0-5]?\d:[0-5]?\d/;
const WEB_ADDRESS =
  /^(https?|ftp):\/\/([a-zA-Z0-9.-]+(:[a-zA-Z0-9.&%$-]+)*@)*((25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]?)(\.(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])){3}|([a-zA-Z0-9-]+\.)*[a-zA-Z0-9-]+\.(com|edu|gov|int|mil|net|org|biz|arpa|info|name|pro|aero|coop|museum|[a-zA-Z]{2}))(:[0-9]+)*(\/($|[a-zA-Z0-9.,?'\\+&%$#=~_-]+))*$/;
const BIRTHDAY = /^[1-9]\d{3}((0[1-9])|(1[0-2]))((0[1-9])|([1-2][0-9])|(3[0-1]))$/;
const ID_CARD = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X|x)$/i;
const ID_CARD_MASK = /^(.{4})(?:\d+)(.{4})$/;
const PHONE_MASK = /^(.{3})(?:\d+)(.{4})$/;

// Provincial-level codes of the administrative divisions, and 91 for abroad.
const ID_CARD_REGIONS = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
  '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
]);
// ISO 7064 MOD 11-2: weights of the first 17 digits and the check character per remainder.
const ID_CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CARD_CHECK_CHARS = '10X98765432';

/** 11 digits starting with 1. */
export function _ValidatePhone(value: ValidatorInput): boolean {
  return passes(PHONE, value);
}

/** A 6-digit SMS code. */
export function _ValidateMail(value: ValidatorInput): boolean {
  return passes(SMS_CODE, value);
}

/** At least one CJK ideograph somewhere in the text. */
export function _ValidateChinese(value: ValidatorInput): boolean {
  return passes(CHINESE, value);
}

/** Only CJK ideographs, ASCII letters and the middle dot of transcribed names. */
export function _ValidateName(value: ValidatorInput): boolean {
  return passes(NAME, value);
}

/** A letter, then 5 to 17 letters, digits or underscores. */
export function _ValidatePassword(value: ValidatorInput): boolean {
  return passes(PASSWORD, value);
}

/** A postal code somewhere in the text: 6 digits, not starting with 0, no digit after. */
export function _ValidateCode(value: ValidatorInput): boolean {
  return passes(POSTAL_CODE, value);
}

/** An e-mail address somewhere in the text. */
export function _ValidateEmail(value: ValidatorInput): boolean {
  return passes(EMAIL, value);
}

/** A fixed-line number with area code somewhere in the text: 3-8 or 4-7 digits. */
export function _ValidateTel(value: ValidatorInput): boolean {
  return passes(TEL, value);
}

/** Four dot-separated groups of up to 3 digits somewhere in the text. */
export function _ValidateIP(value: ValidatorInput): boolean {
  return passes(IP, value);
}

/** Hours, minutes and seconds separated by colons somewhere in the text. */
export function _ValidateTime(value: ValidatorInput): boolean {
  return passes(TIME, value);
}

/** An http, https or ftp address whose path segments hold only ASCII letters, digits and . , ? ' \ + & % $ # = ~ _ -. */
export function _ValidateURL(value: ValidatorInput): boolean {
  return passes(WEB_ADDRESS, value);
}

/** A date of birth as YYYYMMDD: a real calendar date, today or earlier in local time. */
export function _ValidateBirthday(value: ValidatorInput): boolean {
  const text = asText(value);
  if (text === null || !BIRTHDAY.test(text)) return false;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  const date = new Date(year, month - 1, day);
  if (date.getTime() > Date.now()) return false;
  // Date rolls 30 February over into March; a real date comes back unchanged.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** The check character of 17 digits, or null when they are not 17 digits. */
function idCardCheckChar(first17: string): string | null {
  if (!/^\d{17}$/.test(first17)) return null;
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += Number(first17[i]) * ID_CARD_WEIGHTS[i];
  return ID_CARD_CHECK_CHARS[sum % 11];
}

/** A mainland identity-card number of 18 characters, or of 15 read as its 18-character form. */
export function _ValidateIdCard(value: ValidatorInput): boolean {
  const text = asText(value);
  if (!text) return false;
  if (!ID_CARD_REGIONS.has(text.slice(0, 2))) return false;
  let number = text;
  if (text.length === 15) {
    const first17 = `${text.slice(0, 6)}19${text.slice(6)}`;
    const check = idCardCheckChar(first17);
    if (check === null) return false;
    number = first17 + check;
  }
  if (number.length !== 18 || !ID_CARD.test(number)) return false;
  if (!_ValidateBirthday(number.slice(6, 14))) return false;
  return number[17].toUpperCase() === idCardCheckChar(number.slice(0, 17));
}

function mask(expression: RegExp, stars: string, value: ValidatorInput): string {
  const text = asText(value);
  if (text === null) return '';
  return text.replace(expression, `$1${stars}$2`);
}

/** First 4 and last 4 characters with six asterisks between, when the middle is all digits. */
export function _HandleIdCard(value: ValidatorInput): string {
  return mask(ID_CARD_MASK, '******', value);
}

/** First 3 and last 4 characters with four asterisks between, when the middle is all digits. */
export function _HandleIphone(value: ValidatorInput): string {
  return mask(PHONE_MASK, '****', value);
}
