import type { StoreKey } from '@/services/StoreSchema';

/**
 * The sign-in entries that identify the user or let anyone act as the user: devices keep them in
 * secure storage rather than in the plain store.
 */
export const SESSION_SECRET_KEYS: readonly StoreKey[] = [
  'user_userInfo',
  'user_TOKEN',
  'user_refreshToken',
  'user_token_id',
  'user_miaopiToken',
  'user_miniProgramToken',
];
