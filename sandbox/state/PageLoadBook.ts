import { rawQueryOf } from '../lib/rawQuery';
import type { ServerName } from '../serverNames';
import { maskQuerySecrets } from './RequestLog';

/** One load of a partner page or of a page standing for a site outside the platform. */
export type PageLoad = {
  server: ServerName;
  page: string;
  path: string;
  /**
   * The query as it was sent, from its first "?" ("" without one), with every non-empty value of a
   * secret member (tokenid, yyp) masked: an address sent as typed compares equal to what was typed.
   */
  query: string;
  time: number;
};

/** Which address each of those pages was loaded with, in arrival order. */
export class PageLoadBook {
  private entries: PageLoad[] = [];

  record(server: ServerName, page: string, path: string, originalUrl: string): void {
    this.entries.push({ server, page, path, query: maskQuerySecrets(rawQueryOf(originalUrl)), time: Date.now() });
  }

  list(): PageLoad[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
