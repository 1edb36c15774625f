import { AppIdentity } from '@/services/AppIdentity';
import { ExpiringStore } from '@/services/ExpiringStore';
import { maskBody, maskUrl, MASK } from '@/services/LogRedaction';
import { _ErrorStatus, _MyError } from '@/services/MyError';
import { isPlatformUrl } from '@/services/PlatformHosts';
import type { Envelope, RequestData, RequestHeaders, RequestOptions } from '@/services/RequestTypes';

const DEFAULT_TIMEOUT = 20_000;
const AUTHORIZATION = 'Authorization';
const TOKEN_KEY = 'user_TOKEN';
const SUCCESS = '0000';

const defaultHeaders = (): RequestHeaders => ({
  'Content-Type': 'application/json;charset=UTF-8',
  qvid: AppIdentity.qvid,
});

function debugLog(line: string) {
  if (AppIdentity.isDebug) console.log(line);
}

function findHeader(headers: RequestHeaders, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

/** Lays `over` on `base`; header names compare without case, so "content-type" replaces "Content-Type". */
function mergeHeaders(base: RequestHeaders, over: RequestHeaders = {}): RequestHeaders {
  const merged = { ...base };
  for (const [name, value] of Object.entries(over)) {
    const existing = findHeader(merged, name);
    if (existing !== undefined) delete merged[existing];
    merged[name] = value;
  }
  return merged;
}

function withoutAuthorization(headers: RequestHeaders): RequestHeaders {
  const rest = { ...headers };
  const existing = findHeader(rest, AUTHORIZATION);
  if (existing !== undefined) delete rest[existing];
  return rest;
}

async function getToken(): Promise<{ Authorization?: string }> {
  const token = await ExpiringStore.get<unknown>(TOKEN_KEY);
  return typeof token === 'string' && token !== '' ? { Authorization: `bearer ${token}` } : {};
}

async function headersFor(url: string, headers: RequestHeaders): Promise<RequestHeaders> {
  const key = findHeader(headers, AUTHORIZATION);
  // An explicit null asks for a request without the user's token; the store is not even read.
  if (key !== undefined && headers[key] === null) return headers;
  const rest = withoutAuthorization(headers);
  if (!isPlatformUrl(url)) return rest;
  return { ...rest, ...(await getToken()) };
}

function sendableHeaders(headers: RequestHeaders): Record<string, string> {
  const sendable: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== null && value !== undefined) sendable[name] = value;
  }
  return sendable;
}

/** The options as sent, for the error value: the token and body secrets do not travel with it. */
function describeForError(options: RequestOptions, headers: RequestHeaders, method: string): RequestOptions {
  const key = findHeader(headers, AUTHORIZATION);
  const shown = key !== undefined && headers[key] ? { ...headers, [key]: `bearer ${MASK}` } : headers;
  const body = typeof options.body === 'string' ? maskBody(options.body) : options.body;
  return { ...options, method, headers: shown, ...(options.body === undefined ? {} : { body }) };
}

type Exchange = { body: unknown; config: RequestOptions };

function timeoutOf(options: RequestOptions): number {
  const { timeout } = options;
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT;
}

/** Starts the request; fails with 408 when the response has not begun in time. The body is not timed. */
function startWithTimeout(url: string, init: RequestInit, timeout: number, config: RequestOptions): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new _MyError(_ErrorStatus(408), { status: 408, url, config }));
    }, timeout);
    fetch(url, init).then(
      (response) => {
        if (settled) return; // a late answer after the time-out is ignored
        settled = true;
        clearTimeout(timer);
        resolve(response);
      },
      (failure: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

async function exchange(url: string, options: RequestOptions = {}): Promise<Exchange> {
  const method = options.method ?? 'GET';
  const headers = await headersFor(url, mergeHeaders(defaultHeaders(), options.headers));
  const config = describeForError(options, headers, method);

  debugLog(`请求数据---url：${maskUrl(url)}\n${method}${maskBody(options.body)}`);

  const init: RequestInit = { method, headers: sendableHeaders(headers) };
  if (options.body !== undefined) init.body = options.body;
  const response = await startWithTimeout(url, init, timeoutOf(options), config);

  if (response.status < 200 || response.status > 299) {
    throw new _MyError(_ErrorStatus(response.status), { status: response.status, url, config });
  }
  const body: unknown = JSON.parse(await response.text());
  const envelope = (body && typeof body === 'object' ? body : {}) as Partial<Envelope>;
  debugLog(`响应数据---${String(envelope.errcode ?? '')}${String(envelope.errmsg ?? '')}${maskUrl(url)}`);
  return { body, config };
}

function checkData(data: unknown): asserts data is RequestData {
  if (data !== null && typeof data !== 'object') {
    throw new Error(`data:${String(data)} not is Object`);
  }
}

function checkEnvelope<T>(url: string, { body, config }: Exchange): Envelope<T> {
  const envelope = (body && typeof body === 'object' ? body : {}) as Partial<Envelope<T>>;
  if (envelope.errcode !== SUCCESS) {
    const message = envelope.errmsg === undefined || envelope.errmsg === null ? '' : String(envelope.errmsg);
    throw new _MyError(message, { status: 200, url, config });
  }
  return envelope as Envelope<T>;
}

/** `name=value&…`, values encoded as URI components, names as given. */
function queryOf(data: Exclude<RequestData, null>): string {
  return Object.entries(data)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
}

async function get<T = unknown>(url: string, data: unknown = {}, options: RequestOptions = {}): Promise<Envelope<T>> {
  checkData(data);
  const target = data === null ? url : `${url}${url.includes('?') ? '&' : '?'}${queryOf(data)}`;
  return checkEnvelope<T>(target, await exchange(target, { ...options, method: 'GET' }));
}

async function post<T = unknown>(url: string, data: unknown = {}, options: RequestOptions = {}): Promise<Envelope<T>> {
  checkData(data);
  return checkEnvelope<T>(url, await exchange(url, { ...options, body: JSON.stringify(data), method: 'POST' }));
}

/** The parsed body without the envelope check, for servers that do not use the envelope. */
async function request<T = unknown>(url: string, options: RequestOptions = {}): Promise<T> {
  return (await exchange(url, options)).body as T;
}

/** The app's one way to the network. */
export const HttpClient = {
  get,
  post,
  request,
  /** `{ Authorization: "bearer " + token }`, or an empty record when no token is stored. */
  getToken,
  /** The tenant id sent as the "qvid" header. */
  getQvid: AppIdentity.qvid,
};
