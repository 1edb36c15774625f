/*
 * Holds the English wording of the form for a resident's details: a label and a placeholder for
 * each field, then the messages for input that is refused.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { identity as source } from '@/config/texts/zh/identity';

/**
 * The minimum lengths come in as `count`, so a changed limit needs no new wording: with 6 the
 * password message ends in "at least 6 characters". `invalidCode` is different, as its 6 is part
 * of the words and has to be edited by hand.
 */
export const identity = {
  title: 'Your details',
  submit: 'Submit',
  realName: 'Legal name',
  realNamePlaceholder: 'Enter your legal name',
  idNumber: 'ID card number',
  idNumberPlaceholder: 'Enter your ID card number',
  userName: 'User name',
  userNamePlaceholder: 'Enter a user name',
  phone: 'Phone number',
  phonePlaceholder: 'Enter your phone number',
  password: 'Password',
  passwordPlaceholder: 'Enter a password',
  address: 'Address',
  addressPlaceholder: 'Enter your full address',
  // The platform takes the name as the identity card writes it, in Chinese characters.
  invalidRealName: 'Enter your legal name in Chinese characters, as on your ID card',
  invalidIdNumber: 'The ID card number is not valid',
  invalidUserName: 'Use only letters or Chinese characters in the user name',
  invalidPhone: 'The phone number is not valid',
  invalidCode: 'Enter the 6-digit code',
  passwordTooShort: { one: 'The password needs at least {count} character', other: 'The password needs at least {count} characters' },
  addressTooShort: { one: 'The address needs at least {count} character', other: 'The address needs at least {count} characters' },
  encryptionFailed: 'Could not encrypt the password',
  saved: 'Saved',
} as const satisfies TranslatedArea<typeof source>;
