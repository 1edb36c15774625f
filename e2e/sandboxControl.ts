import { API_ORIGIN } from './environment';

export type RecordedRequest = {
  server: 'api' | 'news' | 'weather';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Set when `body` holds only the start of a body too long to keep. */
  bodyTruncated?: true;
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
  requests: async (path?: string): Promise<RecordedRequest[]> => {
    const all = (await call('GET', 'requests')) as RecordedRequest[];
    return path ? all.filter((request) => request.path === path) : all;
  },
  fault: (fault: Fault) => call('POST', 'faults', fault),
};

export const DRAWER_PATH = '/service-application/app/drawer/associate';
