import type { IncomingHttpHeaders } from 'node:http';

import { isRecord } from '../lib/jsonValues';
import type { ServerName } from '../serverNames';
import type { BearerFacts } from './TokenBook';

export type RecordedRequest = {
  server: ServerName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[]>;
  /**
   * The parsed JSON body, the raw text when it is not JSON, or null when there is none. A body whose
   * text (its JSON text, for a JSON body) is longer than MAX_BODY_CHARS is kept as the start of that
   * text followed by TRUNCATED_MARK, and `bodyTruncated` is set.
   */
  body: unknown;
  bodyTruncated?: true;
  /** What the platform made of the bearer token (API server only); the token itself is never kept. */
  auth?: BearerFacts;
  /** Arrival, in milliseconds since the epoch. */
  time: number;
};

export type RequestFacts = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, the raw text when it is not JSON, or null when there is none. */
  body: unknown;
};

export const REDACTED = '<redacted>';

// Credentials never enter the log; an empty value is kept so a test can tell "sent empty" from "absent".
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);
// Body members that carry a password, a token or a sign-in credential (the mini-program's `token`, the
// government web login's `code`); one that is not a text (a password sent as false) is kept.
const SECRET_BODY_MEMBERS = ['password', 'refreshToken', 'token', 'code'];
// Query members that carry a token, the encrypted identity, the weather secret (partner and weather
// addresses) or the same sign-in credentials, which those logins may also send in the address.
const SECRET_QUERY_MEMBERS = ['tokenid', 'yyp', 'appsecret', 'token', 'code'];
// Partner addresses get values appended after a second "?", which lands inside another member's value.
const SECRET_IN_TEXT = new RegExp(`([?&](?:${SECRET_QUERY_MEMBERS.join('|')})=)[^&?]+`, 'gi');

// Long dev sessions must not grow without bound; tests clear the log long before this.
const MAX_ENTRIES = 1000;
export const MAX_BODY_CHARS = 64 * 1024;
export const TRUNCATED_MARK = '…(truncated)';
// JSON nested deeper than the serialiser's stack has no text to keep; it is recorded as this mark.
const TOO_DEEP = `(nested too deeply to record)${TRUNCATED_MARK}`;

function redactQueryValue(name: string, value: unknown): unknown {
  if (SECRET_QUERY_MEMBERS.includes(name.toLowerCase())) return value === '' ? value : REDACTED;
  return typeof value === 'string' ? maskQuerySecrets(value) : value;
}

/** A query as sent (from its "?"), every non-empty value of a secret member masked wherever it stands. */
export function maskQuerySecrets(text: string): string {
  return text.replace(SECRET_IN_TEXT, `$1${REDACTED}`);
}

function redactQuery(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(query).map(([name, value]) => [name, redactQueryValue(name, value)]));
}

export function redactHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const lower = name.toLowerCase();
    out[lower] = SECRET_HEADERS.has(lower) && value !== '' ? REDACTED : value;
  }
  return out;
}

/** JSON when the text parses as JSON, else the text itself; null for an empty body. */
export function parseBodyText(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function serialised(body: unknown): string | undefined {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return undefined;
  }
}

function withoutSecrets(body: unknown): unknown {
  if (!isRecord(body)) return body;
  const secret = SECRET_BODY_MEMBERS.filter((name) => typeof body[name] === 'string' && body[name] !== '');
  if (secret.length === 0) return body;
  return { ...body, ...Object.fromEntries(secret.map((name) => [name, REDACTED])) };
}

/**
 * What the log keeps of a body: its secrets masked, bounded by the size of its text whatever its
 * kind, and a copy, so that a handler changing the request's body cannot change what was recorded.
 */
function recordedBody(raw: unknown): Pick<RecordedRequest, 'body' | 'bodyTruncated'> {
  if (raw === null || raw === undefined) return { body: null };
  const body = withoutSecrets(raw);
  const text = serialised(body);
  if (text === undefined) return { body: TOO_DEEP, bodyTruncated: true };
  if (text.length > MAX_BODY_CHARS) return { body: `${text.slice(0, MAX_BODY_CHARS)}${TRUNCATED_MARK}`, bodyTruncated: true };
  return { body: typeof body === 'string' ? body : JSON.parse(text) };
}

/** What the servers were asked, in arrival order, for tests to inspect. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(server: ServerName, facts: RequestFacts): RecordedRequest {
    const entry: RecordedRequest = {
      server,
      method: facts.method,
      path: facts.path,
      query: redactQuery(facts.query),
      headers: redactHeaders(facts.headers),
      ...recordedBody(facts.body),
      time: Date.now(),
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return entry;
  }

  /** Adds what the platform made of the entry's bearer token. */
  annotate(entry: RecordedRequest, auth: BearerFacts): void {
    entry.auth = { ...auth };
  }

  /** Takes back an entry that turned out to be a request for the app's own files. */
  discard(entry: RecordedRequest): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }

  list(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
