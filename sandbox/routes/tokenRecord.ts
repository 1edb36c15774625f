/*
 * Turns a stored token pair and its user into the platform's token answer. Both expiry times are
 * written in the one format asked for, while expiresIn is the access token's remaining time in
 * whole seconds, rounded down and never below 0: 90,500 ms left gives 90.
 */
import type { PlatformUser } from '../fixtures/seedAccounts';
import { isoDateTimeText, platformDateTimeText } from '../lib/dateTexts';
import type { ExpiryFormat, IssuedTokens } from '../state/TokenBook';

/** The platform's token answer: an OAuth2 access token with the user's basic fields beside it. */
export function tokenRecord(issued: IssuedTokens, user: PlatformUser, format: ExpiryFormat, now: number) {
  const text = (ms: number) => (format === 'iso' ? isoDateTimeText(ms) : platformDateTimeText(ms));
  const { access, refresh } = issued;
  return {
    value: access.value,
    expiration: text(access.expiresAt),
    tokenType: 'bearer',
    scope: ['app'],
    expiresIn: Math.max(0, Math.floor((access.expiresAt - now) / 1000)),
    expired: false,
    refreshToken: { value: refresh.value, expiration: text(refresh.expiresAt) },
    additionalInformation: {
      id: user.id,
      username: user.username,
      phone: user.phone,
      tokenid: issued.tokenid,
    },
  };
}
