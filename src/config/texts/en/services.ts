/*
 * English texts of the services area, grouped by blank lines into sign-in prompts, sign-in
 * results, failures to open something, profile updates, and names of choices and documents. They
 * are plain strings without placeholders, so the type check can find a missing or misspelt key but
 * not a text under the wrong key.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { services as source } from '@/config/texts/zh/services';

/**
 * Near-equal keys are separate entries: `identityExpired` and `signInExpired` share one English
 * text but have different Chinese ones, 身份过期 and 登录过期. Merging them here would break the match
 * with the source's keys.
 */
export const services = {
  notSignedIn: 'Not signed in',
  signInToUse: 'Please sign in to use this.',
  identityExpired: 'Sign-in expired',
  signInAgain: 'Please sign in again.',
  cancel: 'Cancel',
  goSignIn: 'Sign in',
  ok: 'OK',

  invalidPhone: 'Invalid phone number',
  smsSent: 'Code sent. Please check your messages.',
  wrongCode: 'Wrong code',
  enterPassword: 'Please enter your password',
  signingIn: 'Signing in…',
  signInFailed: 'Sign-in failed',
  noWeChat: 'WeChat is not installed',

  invalidLink: 'Invalid link',
  invalidAddress: 'The address is not valid!',
  signInExpired: 'Sign-in expired',
  unsupported: 'This version does not support this yet. Get the latest version from the Orvane WeChat account menu.',
  jumpFailed: 'Could not open it. Please try again later.',

  profileUpdating: 'Updating…',
  profileUpdated: 'Updated',
  profileUpdateFailed: 'Update failed',
  avatarUploading: 'Uploading…',
  avatarUploadFailed: 'Could not upload the photo. Please try again later.',

  male: 'Male',
  female: 'Female',
  adviceServices: 'Services',
  advicePageStyle: 'Page design',
  adviceInteraction: 'Ease of use',
  privacyPolicy: 'Orvane Privacy Policy',
  serviceAgreement: 'Orvane Terms of Service',

  runningInBackground: 'Running in the background',
} as const satisfies TranslatedArea<typeof source>;
