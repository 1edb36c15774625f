import { ApiCatalogue } from '@/services/ApiCatalogue';
import { AppIdentity } from '@/services/AppIdentity';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { _RemoveAllUser, _SetRefreshToken, _SetToken } from '@/services/SessionStore';
import type { TokenRecord } from '@/services/TokenRecord';

const CHECK_INTERVAL = 300_000;

let timer: ReturnType<typeof setInterval> | null = null;

function debugLog(line: string) {
  if (AppIdentity.isDebug) console.log(line);
}

function stop() {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

/** Trades the refresh token for a new access token; a failure leaves storage as it was. */
async function _updateToken(refreshToken: string): Promise<void> {
  try {
    const { data } = await HttpClient.post<TokenRecord | null>(ApiCatalogue.token.refresh, { refreshToken });
    if (!data || typeof data.value !== 'string' || data.value === '') {
      throw new Error('刷新TOKEN的应答没有TOKEN');
    }
    await _SetToken(data.value, data.expiration);
    // Without a new refresh token the old one stays.
    if (data.refreshToken?.value) await _SetRefreshToken(data.refreshToken.value, data.refreshToken.expiration);
    debugLog('TOKEN状态更新成功');
  } catch (error) {
    await _GlobalError(error);
  }
}

/**
 * One look at the stored tokens: a lapsed access token is refreshed; when the refresh token has
 * lapsed too, the user is signed out of storage (the screens stay where they are) and the keeper stops.
 */
async function _Check(): Promise<void> {
  try {
    debugLog('检测TOKEN状态');
    if (await ExpiringStore.get('user_TOKEN')) return;
    const refreshToken = await ExpiringStore.get('user_refreshToken');
    if (refreshToken) {
      debugLog('TOKEN状态过期');
      await _updateToken(refreshToken);
      return;
    }
    await _RemoveAllUser(false);
    stop();
    debugLog('refreshToken状态过期');
  } catch (error) {
    await _GlobalError(error);
  }
}

/** Keeps the access token fresh in the background, checking every 5 minutes. */
export const TokenKeeper = {
  /** Starts the keeper with one check at once; does nothing while it runs. */
  init(): void {
    if (timer !== null) return;
    timer = setInterval(() => void _Check(), CHECK_INTERVAL);
    void _Check();
  },
  _Check,
  _updateToken,
};
