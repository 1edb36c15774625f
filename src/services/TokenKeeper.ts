import { ApiCatalogue } from '@/services/ApiCatalogue';
import { AppIdentity } from '@/services/AppIdentity';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { _MyError } from '@/services/MyError';
import type { RequestOptions } from '@/services/RequestTypes';
import { SessionEvents } from '@/services/SessionEvents';
import { SessionStore } from '@/services/SessionStore';
import type { TokenRecord } from '@/services/TokenRecord';

const CHECK_INTERVAL = 300_000;
// The refresh carries no access token, so a refusal of it never asks for another refresh.
const WITHOUT_TOKEN: RequestOptions = { headers: { Authorization: null } };

let timer: ReturnType<typeof setInterval> | null = null;
let listening = false;
/** The refresh under way; every caller that asks meanwhile shares it. */
let refreshing: Promise<void> | null = null;

function debugLog(line: string) {
  if (AppIdentity.isDebug) console.log(line);
}

function stop() {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

/** The platform answered, and refused: the sign-in cannot be renewed. A lost answer can be tried again. */
function isRefusal(error: unknown): boolean {
  // An unreadable answer (a Wi-Fi sign-in page, say) is no word from the platform.
  return error instanceof _MyError && error.option?.kind === 'refused';
}

/** The sign-in is over: signed out of storage (the screens stay where they are), unless a newer one began. */
async function endSession(askedIn: number): Promise<void> {
  if (await SessionStore._RemoveAllUser(false, askedIn)) stop();
}

async function refreshOnce(refreshToken: string): Promise<void> {
  const askedIn = SessionStore._SessionGeneration();
  try {
    const { data } = await HttpClient.post<TokenRecord | null>(ApiCatalogue.token.refresh, { refreshToken }, WITHOUT_TOKEN);
    if (!data || typeof data.value !== 'string' || data.value === '') {
      throw new Error('The token refresh answered without a token');
    }
    // An answer for a session that has ended since, or been replaced, is dropped.
    if (await SessionStore._StoreRefreshedTokens(askedIn, data)) debugLog('TOKEN状态更新成功');
  } catch (error) {
    await _GlobalError(error);
    if (isRefusal(error)) await endSession(askedIn);
  }
}

/**
 * Trades the refresh token for a new access token. A network failure leaves storage as it was,
 * for the next check to try again; a refusal by the platform signs the user out of storage. One
 * refresh at a time: a call while one is under way waits for that one.
 */
function _updateToken(refreshToken: string): Promise<void> {
  refreshing ??= refreshOnce(refreshToken).finally(() => {
    refreshing = null;
  });
  return refreshing;
}

/**
 * One look at the stored tokens: a lapsed access token is refreshed; when the refresh token has
 * lapsed too, the user is signed out of storage (the screens stay where they are) and the keeper stops.
 */
async function _Check(): Promise<void> {
  try {
    debugLog('检测TOKEN状态');
    const readIn = SessionStore._SessionGeneration();
    if (await SessionStore._GetToken()) return;
    const refreshToken = await SessionStore._GetRefreshToken();
    if (refreshToken) {
      debugLog('TOKEN状态过期');
      await _updateToken(refreshToken);
      return;
    }
    // A login that stored its tokens after the reads above is left alone.
    await endSession(readIn);
    debugLog('refreshToken状态过期');
  } catch (error) {
    await _GlobalError(error);
  }
}

/** The platform refused a token the phone still holds as live: renew it now rather than at its stored lapse. */
async function renewRefusedToken(): Promise<void> {
  try {
    const readIn = SessionStore._SessionGeneration();
    const refreshToken = await SessionStore._GetRefreshToken();
    if (refreshToken) await _updateToken(refreshToken);
    else await endSession(readIn);
  } catch (error) {
    await _GlobalError(error);
  }
}

/** Keeps the access token fresh in the background, checking every 5 minutes. */
export const TokenKeeper = {
  /** Starts the keeper with one check at once; does nothing while it runs. */
  init(): void {
    if (!listening) {
      listening = true;
      SessionEvents.on('tokenRefused', () => void renewRefusedToken());
    }
    if (timer !== null) return;
    timer = setInterval(() => void _Check(), CHECK_INTERVAL);
    void _Check();
  },
  _Check,
  _updateToken,
};
