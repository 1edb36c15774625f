/*
 * Holds the English wording for failed requests and sign-ins. No entry has a placeholder, so each
 * can be drawn from its key alone.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { errors as source } from '@/config/texts/zh/errors';

/**
 * `encryptionFailed` has a twin with the same words in the identity area; a rewording here does
 * not reach it.
 */
export const errors = {
  timeout: 'The network is slow. Please try again later.',
  offline: 'No network connection. Please check your network.',
  unreadable: 'The service is unavailable. Please try again later.',
  general: 'Something went wrong. Please try again later.',
  serverBusy: 'The server is busy. Please try again later.',
  unauthorized: 'Not allowed',
  notFound: 'Not found',

  tokenLapsedOnArrival: "Sign-in failed: the sign-in had already expired. Check your phone's date and time, then try again.",
  accountIncomplete: 'Your account details are incomplete. Please sign in again.',
  encryptionFailed: 'Could not encrypt the password',
  noUserId: 'No user id',
} as const satisfies TranslatedArea<typeof source>;
