import { text } from '@/config/texts/catalogue';
import type { DateInput } from '@/services/DateFormat';
import { _FormatIntervalDate } from '@/services/DateFormat';
import { ExpiringStore } from '@/services/ExpiringStore';
import { SessionEvents } from '@/services/SessionEvents';
import { _MyError, FailureText } from '@/services/MyError';
import { SessionKeys } from '@/services/SessionKeys';
import type { TokenRecord } from '@/services/TokenRecord';
import type { UserRecord } from '@/services/UserRecord';

const TOKEN_MARGIN = 30;
const REFRESH_TOKEN_MARGIN = 1440;
const TOKEN_ID_LIFETIME = 120;
const MUNICIPAL_TOKEN_LIFETIME = 110;
/** A lifetime in the past: the entry is written and reads as absent at once. */
const LAPSED = -1;

/** An expiry as the server sends it: a date text or epoch milliseconds. */
export type ServerExpiry = DateInput;

/**
 * Counts sign-ins and sign-outs in this run. Work that read the session and finishes later (a token
 * refresh, the keeper's check) writes only while the count is still the one it read.
 */
let generation = 0;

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

const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The current sign-in's place in the count of sign-ins and sign-outs. */
export function _SessionGeneration(): number {
  return generation;
}

/** The user record, and its phone as the one the login form offers next time (it follows a phone change). */
async function writeUser(user: UserRecord): Promise<void> {
  await ExpiringStore.set(SessionKeys.user, user);
  if (nonEmpty(user.phone)) await ExpiringStore.set(SessionKeys.lastPhone, user.phone);
}

/** Replaces the stored user record; the screens show the change. */
export async function _SetUserInfo(user: UserRecord): Promise<void> {
  await writeUser(user);
  SessionEvents.emit('userChanged', user);
}

export async function _GetUserInfo(): Promise<UserRecord | null> {
  return ExpiringStore.get(SessionKeys.user);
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
  await ExpiringStore.set(SessionKeys.token, token, lifetimeBefore(expiry, TOKEN_MARGIN));
}

/** Stores the refresh token so that it lapses one day before the server's expiry. */
export async function _SetRefreshToken(token: string, expiry: ServerExpiry): Promise<void> {
  await ExpiringStore.set(SessionKeys.refreshToken, token, lifetimeBefore(expiry, REFRESH_TOKEN_MARGIN));
}

export async function _GetToken(): Promise<string | null> {
  const token = await ExpiringStore.get(SessionKeys.token);
  return nonEmpty(token) ? token : null;
}

/** The value of the `Authorization` header for the stored access token, or null without one. */
export async function _GetAuthorization(): Promise<string | null> {
  const token = await _GetToken();
  return token === null ? null : `bearer ${token}`;
}

export async function _GetRefreshToken(): Promise<string | null> {
  const token = await ExpiringStore.get(SessionKeys.refreshToken);
  return nonEmpty(token) ? token : null;
}

/** Stores the token id for 120 minutes; an empty id leaves the earlier one in place. */
export async function _SetTokenId(tokenId: string): Promise<void> {
  if (!tokenId) return;
  await ExpiringStore.set(SessionKeys.tokenId, tokenId, TOKEN_ID_LIFETIME);
}

export async function _GetTokenId(): Promise<string | null> {
  return ExpiringStore.get(SessionKeys.tokenId);
}

/** Keeps the municipal service token of a mini-program or web login for 110 minutes. */
export async function _SetMunicipalToken(token: string): Promise<void> {
  await ExpiringStore.set(SessionKeys.municipalToken, token, MUNICIPAL_TOKEN_LIFETIME);
}

export async function _GetMunicipalToken(): Promise<string | null> {
  const token = await ExpiringStore.get(SessionKeys.municipalToken);
  return nonEmpty(token) ? token : null;
}

/** The phone of the last sign-in, which the login form offers; it outlives the sign-in. */
export async function _GetLastPhone(): Promise<string | null> {
  const phone = await ExpiringStore.get(SessionKeys.lastPhone);
  return nonEmpty(phone) ? phone : null;
}

export const _RemoveToken = (): Promise<void> => ExpiringStore.remove(SessionKeys.token);
export const _RemoveRefreshToken = (): Promise<void> => ExpiringStore.remove(SessionKeys.refreshToken);
export const _RemoveUserInfo = (): Promise<void> => ExpiringStore.remove(SessionKeys.user);
/** Removes the municipal service token. */
export const _RemoveUserMiaopiToken = (): Promise<void> => ExpiringStore.remove(SessionKeys.municipalToken);
const removeTokenId = (): Promise<void> => ExpiringStore.remove(SessionKeys.tokenId);
// Written by earlier releases after a failed mini-program trade; a sign-out still takes it.
const removeMiniProgramToken = (): Promise<void> => ExpiringStore.remove(SessionKeys.miniProgramToken);

/** Why a sign-in stopped before it wrote anything: its token would have lapsed on arrival. */
export const TOKEN_LAPSED_ON_ARRIVAL = text('errors.tokenLapsedOnArrival');

/** A sign-in under way: which attempt it is, and the session it began in. */
export type SignInTicket = { readonly attempt: number; readonly generation: number };

/** What a sign-in brings once every request of it has succeeded. */
export type SignInGrant = { tokens: TokenRecord; user: UserRecord; municipalToken?: string };

let attempts = 0;

/**
 * Begins a sign-in. Nothing is written yet: a later sign-in, or any sign-in or sign-out completed
 * meanwhile, makes this one write nothing when it completes.
 */
export function _BeginSignIn(): SignInTicket {
  attempts += 1;
  return { attempt: attempts, generation };
}

/** Whether `ticket` is still the newest sign-in, begun in the session that is still current. */
export function _IsCurrentSignIn(ticket: SignInTicket): boolean {
  return ticket.attempt === attempts && ticket.generation === generation;
}

/**
 * Refuses tokens that cannot make a sign-in: a record without its two token texts, or an access
 * token that would be stored already lapsed (a phone clock far off, or an answer too short-lived).
 */
export function _CheckSignInTokens(tokens: TokenRecord): void {
  if (!nonEmpty(tokens?.value) || !nonEmpty(tokens.refreshToken?.value)) throw new _MyError(FailureText.unreadable);
  if (lifetimeBefore(tokens.expiration, TOKEN_MARGIN) === LAPSED) throw new _MyError(TOKEN_LAPSED_ON_ARRIVAL);
}

/** Every entry of a sign-in, in the order a sign-out removes them. */
const SIGN_IN_ENTRIES = [
  SessionKeys.token,
  SessionKeys.user,
  SessionKeys.refreshToken,
  SessionKeys.municipalToken,
  SessionKeys.miniProgramToken,
  SessionKeys.tokenId,
] as const;

/**
 * Completes a sign-in: the tokens, the user record, its token id and phone and the municipal
 * service token (or none: an earlier user's must not stay) are written together, and the screens
 * show the user. Only while `ticket` is current; otherwise nothing is written and the answer is
 * false. A write that fails leaves nobody signed in rather than a mix of two users.
 */
export async function _CompleteSignIn(ticket: SignInTicket, { tokens, user, municipalToken }: SignInGrant): Promise<boolean> {
  if (!_IsCurrentSignIn(ticket)) return false;
  _CheckSignInTokens(tokens);
  generation += 1;
  // Every write is issued before anything else can run, so a sign-out after them removes them all.
  const writes = [
    _SetToken(tokens.value, tokens.expiration),
    _SetRefreshToken(tokens.refreshToken.value, tokens.refreshToken.expiration),
    writeUser(user),
    nonEmpty(user.tokenid) ? _SetTokenId(user.tokenid) : removeTokenId(),
    nonEmpty(municipalToken) ? _SetMunicipalToken(municipalToken) : _RemoveUserMiaopiToken(),
    removeMiniProgramToken(),
  ];
  const outcomes = await Promise.allSettled(writes);
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed !== undefined) {
    generation += 1;
    await ExpiringStore.multiRemove([...SIGN_IN_ENTRIES]).catch(() => undefined);
    SessionEvents.emit('signedOut', { reset: false });
    throw failed.reason;
  }
  SessionEvents.emit('signedIn', user);
  return true;
}

/**
 * Keeps the tokens of a refresh asked for in session `askedIn`, unless the user has signed out or
 * another sign-in has come since: then the answer belongs to nobody and is dropped (false). A
 * record without a new refresh token keeps the old one.
 */
export async function _StoreRefreshedTokens(askedIn: number, tokens: TokenRecord): Promise<boolean> {
  if (askedIn !== generation) return false;
  // Both writes are issued before anything else can run, so a sign-out after them removes them.
  const writes = [_SetToken(tokens.value, tokens.expiration)];
  if (tokens.refreshToken?.value) writes.push(_SetRefreshToken(tokens.refreshToken.value, tokens.refreshToken.expiration));
  await Promise.all(writes);
  return true;
}

/**
 * Signs out: removes the token, the user record, the refresh token, the municipal service token, the
 * mini-program token and the token id, one after the other, then announces `signedOut`; with `reset` the shell also brings
 * the screens back to the tabs. Stops at the first removal that fails and fails without a reason;
 * what was removed stays removed.
 *
 * `ifStill` is a session generation read earlier: when a sign-in or sign-out has happened since,
 * nothing is removed and the result is false, so a late check cannot end a newer sign-in.
 */
export async function _RemoveAllUser(reset = true, ifStill?: number): Promise<boolean> {
  if (ifStill !== undefined && ifStill !== generation) return false;
  generation += 1;
  try {
    for (const key of SIGN_IN_ENTRIES) await ExpiringStore.remove(key);
  } catch {
    // Callers expect a failure without reason.
    throw undefined;
  }
  SessionEvents.emit('signedOut', { reset });
  return true;
}

/**
 * Forgets an account the platform has deleted: every sign-in entry, and the phone the login form
 * would offer, go at once, before anything else is shown, so nothing of it outlives a closed app.
 * The screens stay where they are. Fails without a reason when a removal fails.
 */
export async function _ForgetDeletedAccount(): Promise<void> {
  await _RemoveAllUser(false);
  try {
    await ExpiringStore.remove(SessionKeys.lastPhone);
  } catch {
    throw undefined;
  }
}

/** Clears the whole store, the consent flag and the caches included, then signs out to the tabs. */
export async function _RemoveAll(): Promise<void> {
  generation += 1;
  await ExpiringStore.clear();
  SessionEvents.emit('signedOut', { reset: true, cleared: true });
}

/** The one owner of the sign-in entries: every read and write of them goes through here. */
export const SessionStore = {
  _SessionGeneration,
  _SetUserInfo,
  _GetUserInfo,
  _GetCardId,
  _GetRealname,
  _SetToken,
  _SetRefreshToken,
  _GetToken,
  _GetAuthorization,
  _GetRefreshToken,
  _SetTokenId,
  _GetTokenId,
  _SetMunicipalToken,
  _GetMunicipalToken,
  _GetLastPhone,
  _RemoveToken,
  _RemoveRefreshToken,
  _RemoveUserInfo,
  _RemoveUserMiaopiToken,
  _BeginSignIn,
  _IsCurrentSignIn,
  _CheckSignInTokens,
  _CompleteSignIn,
  _StoreRefreshedTokens,
  _RemoveAllUser,
  _ForgetDeletedAccount,
  _RemoveAll,
};
