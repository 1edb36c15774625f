import type { DateInput } from '@/services/DateFormat';
import { _FormatIntervalDate } from '@/services/DateFormat';
import { ExpiringStore } from '@/services/ExpiringStore';
import { SessionEvents } from '@/services/SessionEvents';
import type { UserRecord } from '@/services/UserRecord';

const USER_INFO = 'user_userInfo';
const TOKEN = 'user_TOKEN';
const REFRESH_TOKEN = 'user_refreshToken';
const TOKEN_ID = 'user_token_id';
const MIAOPI_TOKEN = 'user_miaopiToken';

const TOKEN_MARGIN = 30;
const REFRESH_TOKEN_MARGIN = 1440;
const TOKEN_ID_LIFETIME = 120;
/** A lifetime in the past: the entry is written and reads as absent at once. */
const LAPSED = -1;

/** An expiry as the server sends it: a date text or epoch milliseconds. */
export type ServerExpiry = DateInput;

/**
 * Whole minutes from now until `expiry`, less `margin`. The store keeps a lifetime of 0 for ever,
 * so a lifetime that comes to 0 or less, and an expiry that cannot be read, are written as already
 * lapsed: the phone must never hold a token longer than the server honours it.
 */
function lifetimeBefore(expiry: ServerExpiry | null | undefined, margin: number): number {
  if (expiry === null || expiry === undefined) return LAPSED;
  const minutes = _FormatIntervalDate(expiry) - margin;
  return Number.isFinite(minutes) && minutes > 0 ? minutes : LAPSED;
}

export async function _SetUserInfo(user: UserRecord): Promise<void> {
  await ExpiringStore.set(USER_INFO, user);
}

export async function _GetUserInfo(): Promise<UserRecord | null> {
  return ExpiringStore.get(USER_INFO);
}

/** The stored user's identity-card number, or nothing when no user is stored. */
export async function _GetCardId(): Promise<string | undefined> {
  return (await _GetUserInfo())?.pid;
}

export async function _GetRealname(): Promise<string | undefined> {
  return (await _GetUserInfo())?.realname;
}

/** Stores the access token so that it lapses 30 minutes before the server's expiry. */
export async function _SetToken(token: string, expiry: ServerExpiry): Promise<void> {
  await ExpiringStore.set(TOKEN, token, lifetimeBefore(expiry, TOKEN_MARGIN));
}

/** Stores the refresh token so that it lapses one day before the server's expiry. */
export async function _SetRefreshToken(token: string, expiry: ServerExpiry): Promise<void> {
  await ExpiringStore.set(REFRESH_TOKEN, token, lifetimeBefore(expiry, REFRESH_TOKEN_MARGIN));
}

/** Stores the token id for 120 minutes; an empty id leaves the earlier one in place. */
export async function _SetTokenId(tokenId: string): Promise<void> {
  if (!tokenId) return;
  await ExpiringStore.set(TOKEN_ID, tokenId, TOKEN_ID_LIFETIME);
}

export async function _GetTokenId(): Promise<string | null> {
  return ExpiringStore.get(TOKEN_ID);
}

export const _RemoveToken = (): Promise<void> => ExpiringStore.remove(TOKEN);
export const _RemoveRefreshToken = (): Promise<void> => ExpiringStore.remove(REFRESH_TOKEN);
export const _RemoveUserInfo = (): Promise<void> => ExpiringStore.remove(USER_INFO);
export const _RemoveUserMiaopiToken = (): Promise<void> => ExpiringStore.remove(MIAOPI_TOKEN);

/**
 * Signs out: removes the token, the user record, the refresh token and the service-site token, one
 * after the other, then announces `signedOut` when `reset` is set, on which the shell brings the
 * screens back to the tabs. Stops at the first removal that fails and fails without a reason; what
 * was removed stays removed. The token id stays until its own lifetime ends.
 */
export async function _RemoveAllUser(reset = true): Promise<true> {
  try {
    await _RemoveToken();
    await _RemoveUserInfo();
    await _RemoveRefreshToken();
    await _RemoveUserMiaopiToken();
  } catch {
    // Callers expect a failure without reason.
    throw undefined;
  }
  if (reset) SessionEvents.emit('signedOut');
  return true;
}

/** Clears the whole store, the consent flag and the caches included, then announces `signedOut`. */
export async function _RemoveAll(): Promise<void> {
  await ExpiringStore.clear();
  SessionEvents.emit('signedOut');
}

export const SessionStore = {
  _SetUserInfo,
  _GetUserInfo,
  _GetCardId,
  _GetRealname,
  _SetToken,
  _SetRefreshToken,
  _SetTokenId,
  _GetTokenId,
  _RemoveToken,
  _RemoveRefreshToken,
  _RemoveUserInfo,
  _RemoveUserMiaopiToken,
  _RemoveAllUser,
  _RemoveAll,
};
