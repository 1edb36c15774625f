import { _BeginSignIn, _CompleteSignIn } from '@/services/SessionStore';
import type { TokenRecord } from '@/services/TokenRecord';
import type { UserRecord } from '@/services/UserRecord';

const MINUTE = 60_000;

/** Tokens as a sign-in gets them: two hours for the access token, a week for the refresh token. */
export function testTokens(value = 'tok-2', refresh = 'ref-2'): TokenRecord {
  return {
    value,
    expiration: Date.now() + 120 * MINUTE,
    refreshToken: { value: refresh, expiration: Date.now() + 7 * 1440 * MINUTE },
  };
}

/** Signs `user` in as a login completes, with `tokens` (fresh test tokens by default). */
export async function signInAs(user: UserRecord, tokens: TokenRecord = testTokens(), municipalToken?: string): Promise<void> {
  if (!(await _CompleteSignIn(_BeginSignIn(), { tokens, user, ...(municipalToken ? { municipalToken } : {}) }))) {
    throw new Error('the test sign-in was overtaken');
  }
}
