import { randomBytes } from 'node:crypto';

import type { SandboxContext } from '../SandboxContext';
import type { SandboxClock } from './SandboxClock';

/** A credential a provincial login hands out lives this long and is traded once. */
export const ONE_TIME_LIFETIME_MS = 5 * 60_000;

export type OneTimeTake = { outcome: 'ok'; userId: string } | { outcome: 'unknown' | 'expired' };

/** One-time credentials of one kind, each standing for one user until it is traded or lapses. */
class OneTimeCredentials {
  private issued = new Map<string, { userId: string; expiresAt: number }>();

  constructor(private readonly clock: SandboxClock) {}

  issue(userId: string): string {
    const value = randomBytes(16).toString('hex');
    this.issued.set(value, { userId, expiresAt: this.clock.now() + ONE_TIME_LIFETIME_MS });
    return value;
  }

  /** Trades `value`: it is spent whatever the outcome, so a second try never succeeds. */
  take(value: string): OneTimeTake {
    const entry = this.issued.get(value);
    if (!entry) return { outcome: 'unknown' };
    this.issued.delete(value);
    return this.clock.now() >= entry.expiresAt ? { outcome: 'expired' } : { outcome: 'ok', userId: entry.userId };
  }
}

/**
 * The provincial government's two ways in: the codes its account login page posts to the app, and
 * the tokens its WeChat mini-program hands back. Each trade also yields a municipal service token.
 */
export type GovernmentLogins = {
  codes: OneTimeCredentials;
  miniProgramTokens: OneTimeCredentials;
};

const books = new WeakMap<SandboxContext, GovernmentLogins>();

/** The government logins of one sandbox, made on first use. */
export function governmentLoginsOf(context: SandboxContext): GovernmentLogins {
  let logins = books.get(context);
  if (!logins) {
    logins = { codes: new OneTimeCredentials(context.clock), miniProgramTokens: new OneTimeCredentials(context.clock) };
    books.set(context, logins);
  }
  return logins;
}
