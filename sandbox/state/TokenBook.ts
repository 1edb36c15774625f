import { randomBytes, randomUUID } from 'node:crypto';

import type { SandboxClock } from './SandboxClock';

/** How an access token came about: one of the two logins, or a refresh of one. */
export type Grant = 'phoneLogin' | 'pwdLogin' | 'refresh';

export type ExpiryFormat = 'local' | 'iso';

export type TokenSettings = {
  /** Lifetime of the access tokens issued from now on. */
  accessMinutes: number;
  refreshMinutes: number;
  /** How expiry times are written: "YYYY-MM-DD HH:mm:ss" on the platform's clock ("local"), or ISO 8601 with the zone. */
  expiryFormat: ExpiryFormat;
};

export const DEFAULT_TOKEN_SETTINGS: TokenSettings = {
  accessMinutes: 120,
  refreshMinutes: 30 * 24 * 60,
  expiryFormat: 'local',
};

/** What the platform makes of a bearer token; never the token itself. */
export type BearerFacts =
  | { state: 'missing' | 'unknown' }
  | { state: 'valid' | 'expired' | 'revoked'; userId: string; grant: Grant; serial: number };

export type IssuedTokens = {
  userId: string;
  /** The municipal service token id of this sign-in. */
  tokenid: string;
  access: { value: string; expiresAt: number; serial: number; grant: Grant };
  refresh: { value: string; expiresAt: number };
};

export type RefreshOutcome = { outcome: 'ok'; issued: IssuedTokens } | { outcome: 'unknown' | 'expired' };

type AccessToken = {
  value: string;
  expiresAt: number;
  serial: number;
  grant: Grant;
  revoked: boolean;
  userId: string;
};

type SignIn = {
  userId: string;
  tokenid: string;
  refresh: { value: string; expiresAt: number };
  /** The one access token of this sign-in that has not been replaced by a refresh. */
  current: AccessToken;
};

export type SignInSummary = {
  userId: string;
  grant: Grant;
  serial: number;
  access: 'valid' | 'expired';
  refresh: 'valid' | 'expired';
};

export type Lapse = 'access' | 'refresh' | 'both';

/**
 * The OAuth2 tokens of every sign-in. A refresh replaces the sign-in's access token, which stops
 * working at once, and keeps its refresh token (the platform reuses refresh tokens).
 */
export class TokenBook {
  private settings: TokenSettings = { ...DEFAULT_TOKEN_SETTINGS };
  private accessTokens = new Map<string, AccessToken>();
  private signIns = new Map<string, SignIn>();
  private serial = 0;

  constructor(private readonly clock: SandboxClock) {}

  get current(): TokenSettings {
    return { ...this.settings };
  }

  configure(change: Partial<TokenSettings>): TokenSettings {
    this.settings = { ...this.settings, ...change };
    return this.current;
  }

  signIn(userId: string, grant: Exclude<Grant, 'refresh'>): IssuedTokens {
    const refresh = { value: randomUUID(), expiresAt: this.expiryIn(this.settings.refreshMinutes) };
    const signIn: SignIn = {
      userId,
      tokenid: randomBytes(16).toString('hex'),
      refresh,
      current: this.newAccessToken(userId, grant),
    };
    this.signIns.set(refresh.value, signIn);
    return this.issued(signIn);
  }

  refresh(refreshToken: string): RefreshOutcome {
    const signIn = this.signIns.get(refreshToken);
    if (!signIn) return { outcome: 'unknown' };
    if (this.clock.now() >= signIn.refresh.expiresAt) return { outcome: 'expired' };
    signIn.current.revoked = true;
    signIn.current = this.newAccessToken(signIn.userId, 'refresh');
    return { outcome: 'ok', issued: this.issued(signIn) };
  }

  inspect(value: string | undefined): BearerFacts {
    if (value === undefined) return { state: 'missing' };
    const token = this.accessTokens.get(value);
    if (!token) return { state: 'unknown' };
    const { serial, grant, userId } = token;
    const state = token.revoked ? 'revoked' : this.clock.now() >= token.expiresAt ? 'expired' : 'valid';
    return { state, userId, grant, serial };
  }

  /** The user whose sign-in carries this token id (the id service pages receive), or undefined. */
  userOfTokenId(tokenid: string): string | undefined {
    for (const signIn of this.signIns.values()) if (signIn.tokenid === tokenid) return signIn.userId;
    return undefined;
  }

  /** Lets the current tokens of every sign-in (or of one user's) run out now; answers how many sign-ins. */
  lapse(which: Lapse, userId?: string): number {
    const past = this.clock.now() - 1000;
    let count = 0;
    for (const signIn of this.signIns.values()) {
      if (userId !== undefined && signIn.userId !== userId) continue;
      if (which !== 'refresh') signIn.current.expiresAt = Math.min(signIn.current.expiresAt, past);
      if (which !== 'access') signIn.refresh.expiresAt = Math.min(signIn.refresh.expiresAt, past);
      count += 1;
    }
    return count;
  }

  summaries(): SignInSummary[] {
    const now = this.clock.now();
    const state = (expiresAt: number) => (now >= expiresAt ? 'expired' : 'valid');
    return [...this.signIns.values()].map(({ userId, current, refresh }) => ({
      userId,
      grant: current.grant,
      serial: current.serial,
      access: state(current.expiresAt),
      refresh: state(refresh.expiresAt),
    }));
  }

  reset(): void {
    this.settings = { ...DEFAULT_TOKEN_SETTINGS };
    this.accessTokens.clear();
    this.signIns.clear();
    this.serial = 0;
  }

  /** Whole seconds, since expiry texts carry no fractions: the text and the check then agree. */
  private expiryIn(minutes: number): number {
    return Math.floor(this.clock.now() / 1000) * 1000 + minutes * 60_000;
  }

  private newAccessToken(userId: string, grant: Grant): AccessToken {
    this.serial += 1;
    const token: AccessToken = {
      value: randomUUID(),
      expiresAt: this.expiryIn(this.settings.accessMinutes),
      serial: this.serial,
      grant,
      revoked: false,
      userId,
    };
    this.accessTokens.set(token.value, token);
    return token;
  }

  private issued({ userId, tokenid, current, refresh }: SignIn): IssuedTokens {
    const { value, expiresAt, serial, grant } = current;
    return { userId, tokenid, access: { value, expiresAt, serial, grant }, refresh: { ...refresh } };
  }
}
