/*
 * English texts of the settings area: row titles, the values some rows show, and the questions and
 * failure messages of clearing the cache and signing out.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { settings as source } from '@/config/texts/zh/settings';

/**
 * `chinese` stays 中文 here on purpose, so that a reader who knows no English can still find the
 * language.
 */
export const settings = {
  profile: 'Profile',
  checkUpdate: 'Check for updates',
  feedback: 'Feedback',
  elderOn: 'On',
  elderOff: 'Off',
  language: 'Language',
  followSystem: 'Use system language',
  chinese: '中文',
  english: 'English',
  setPassword: 'Set password',
  clearCache: 'Clear cache',
  clearCacheAsk: 'Clear the cache?',
  clearCacheFailed: 'Could not clear the cache. Please try again.',
  deleteAccount: 'Delete account',
  upToDate: 'You have the latest version',
  gotIt: 'OK',
  signOut: 'Sign out',
  signOutAsk: 'Sign out?',
  signOutFailed: 'Could not sign out. Please try again.',
  ok: 'OK',
} as const satisfies TranslatedArea<typeof source>;
