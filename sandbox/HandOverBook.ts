import type { ServerName } from './RequestLog';

/** What a page's view-model was given: the access token (`getApptoken`) or the token id (`getApptokenId`). */
export type HandOverKind = 'token' | 'tokenid';

/** What the platform made of a handed-over value; the value itself is never kept. */
export type HandOverVerdict = 'valid' | 'expired' | 'revoked' | 'unknown' | 'bearer-prefixed' | 'empty' | 'not-text';

export type HandOver = {
  /** The server whose page received the value. */
  server: ServerName;
  page: string;
  kind: HandOverKind;
  verdict: HandOverVerdict;
  /** The user the value belongs to, for a valid one. */
  userId?: string;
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
