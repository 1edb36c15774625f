import type { StoreKey } from '@/services/StoreSchema';

/**
 * The store keys of the sign-in. Only `SessionStore` reads and writes them; `_GlobalError` reads
 * the user's id for its log line here, because the session announces through the error log.
 */
export const SessionKeys = {
  user: 'user_userInfo',
  token: 'user_TOKEN',
  refreshToken: 'user_refreshToken',
  tokenId: 'user_token_id',
  /** The municipal service token ("miaopi" is the platform's own name for it). */
  municipalToken: 'user_miaopiToken',
  miniProgramToken: 'user_miniProgramToken',
  /** Outlives the sign-in: the login form offers it again. */
  lastPhone: 'last_phone',
} as const satisfies Record<string, StoreKey>;
