import type { ServerName } from '../serverNames';

/**
 * What a page was given: the access token or the token id (through a view-model's `getApptoken` /
 * `getApptokenId`, or the token id in the appointment site's address), or the municipal service
 * token in the municipal site's address.
 */
export type HandOverKind = 'token' | 'tokenid' | 'municipal-token';

/**
 * What the platform made of a handed-over value; the value itself is never kept. A municipal token
 * is "received" only: the sandbox never issues one, so it has nothing to check it against.
 */
export type HandOverVerdict = 'valid' | 'expired' | 'revoked' | 'unknown' | 'bearer-prefixed' | 'empty' | 'not-text' | 'received';

export type HandOver = {
  /** The server whose page received the value. */
  server: ServerName;
  page: string;
  kind: HandOverKind;
  verdict: HandOverVerdict;
  /** The user the value belongs to, for a valid one. */
  userId?: string;
  /** For a received municipal token, its fingerprint: enough to tell which token came. */
  fingerprint?: string;
  time: number;
};

/** Every value the sandbox's pages reported receiving from the app, in arrival order. */
export class HandOverBook {
  private entries: HandOver[] = [];

  record(entry: Omit<HandOver, 'time'>): HandOver {
    const kept = { ...entry, time: Date.now() };
    this.entries.push(kept);
    return kept;
  }

  list(): HandOver[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
