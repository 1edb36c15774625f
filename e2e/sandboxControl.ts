import type { AppConfigMode } from '../sandbox/fixtures/appConfig';
import type { PlatformUser } from '../sandbox/fixtures/seedAccounts';
import type { ServerName } from '../sandbox/serverNames';
import type { HandOver } from '../sandbox/state/HandOverBook';
import type { PageLoad } from '../sandbox/state/PageLoadBook';
import type { AppSystem, AppVersionRecord, AppVersionSnapshot } from '../sandbox/state/AppVersionBook';
import type { SmsCode } from '../sandbox/state/SmsCodeBook';
import type { BearerFacts, Lapse, TokenSettings } from '../sandbox/state/TokenBook';
import { API_ORIGIN } from './environment';

export type RecordedRequest = {
  server: ServerName;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Set when `body` holds only the start of a body too long to keep. */
  bodyTruncated?: true;
  /** API server only: what the sandbox made of the bearer token (the token itself is never recorded). */
  auth?: BearerFacts;
};

export type Fault = {
  method?: string;
  path: string;
  server?: RecordedRequest['server'];
  count?: number;
  status?: number;
  errcode?: string;
  errmsg?: string;
  delayMs?: number;
  /** Held without an answer until `release` (or a reset). */
  hold?: boolean;
  notJson?: boolean;
};

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${API_ORIGIN}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: HTTP ${response.status}`);
  return response.headers.get('content-type')?.includes('json') ? response.json() : response.text();
}

export const sandbox = {
  reset: () => call('POST', 'reset'),
  clearRequests: () => call('DELETE', 'requests'),
  requests: async (path?: string): Promise<RecordedRequest[]> => {
    const all = (await call('GET', 'requests')) as RecordedRequest[];
    return path ? all.filter((request) => request.path === path) : all;
  },
  fault: (fault: Fault) => call('POST', 'faults', fault),
  /** Lets the requests held by a `hold` fault go on; answers how many there were. */
  release: async (): Promise<number> => ((await call('POST', 'faults/release')) as { released: number }).released,
  /** The newest SMS code sent to `phone`, or null when none was sent. */
  smsCode: async (phone: string): Promise<string | null> => {
    const response = await fetch(`${API_ORIGIN}/__sandbox/sms?phone=${encodeURIComponent(phone)}`);
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`sandbox GET sms: HTTP ${response.status}`);
    return ((await response.json()) as SmsCode).code;
  },
  /** Lifetimes of the tokens issued from now on. */
  tokens: (settings: Partial<TokenSettings>) => call('POST', 'tokens', settings),
  /** Lets the current tokens (of one phone's user, when given) run out at the sandbox now. */
  lapse: (which: Lapse, phone?: string) => call('POST', 'tokens/lapse', phone === undefined ? { which } : { which, phone }),
  user: async (phone: string): Promise<PlatformUser & { hasPassword: boolean }> => call('GET', `users?phone=${phone}`),
  appConfig: (mode: AppConfigMode) => call('POST', 'app-config', { mode }),
  /** Visits per item id, as the platform's counter recorded them. */
  counters: async (): Promise<Record<string, number>> => call('GET', 'counters'),
  /** What the sandbox's pages were handed by the app (verdicts only, never the values). */
  handOvers: async (): Promise<HandOver[]> => call('GET', 'hand-overs'),
  /** The addresses the partner pages and the foreign site's look-alike pages were loaded with, secrets masked. */
  pageLoads: async (): Promise<PageLoad[]> => call('GET', 'page-loads'),
  /** Drawers the platform answers as unknown until the next reset. */
  omitDrawers: (ids: string[]) => call('POST', 'drawers', { omit: ids }),
  /** The release the version server announces (on both systems unless one is named); null for none. */
  appVersion: (record: AppVersionRecord | null, system?: AppSystem): Promise<AppVersionSnapshot> =>
    call('POST', 'app-version', system === undefined ? { record } : { system, record }),
};

export const DRAWER_PATH = '/service-application/app/drawer/associate';

export { AccountPaths } from '../sandbox/routes/accountPaths';
export { appVersionPath } from '../sandbox/routes/appVersionRoutes';
export { AccountRefusals } from '../sandbox/routes/accountRefusals';
export { SEED_PASSWORD, UNREGISTERED_PHONE, UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT } from '../sandbox/fixtures/seedAccounts';
