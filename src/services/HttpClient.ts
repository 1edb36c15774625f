import { Settings } from '@/config/settings';
import { rawText, type TextRef } from '@/config/texts/catalogue';
import { networkState } from '@/platform/networkState';
import { AppIdentity } from '@/services/AppIdentity';
import { maskBody, maskHeaders, maskUrl } from '@/services/LogRedaction';
import { _ErrorStatus, _MyError, FailureText, type FailureKind } from '@/services/MyError';
import { isPlatformUrl, originOf } from '@/services/PlatformHosts';
import type { Envelope, RequestData, RequestHeaders, RequestOptions } from '@/services/RequestTypes';
import { SessionEvents } from '@/services/SessionEvents';
import { _GetAuthorization } from '@/services/SessionStore';

const DEFAULT_TIMEOUT = Settings.requestTimeoutMs;
/**
 * Reading the body has no time-out of its own, but a body that never ends must not hold its caller
 * for ever. Two minutes is far beyond any answer of the platform; when it runs out the exchange is
 * aborted and the call fails as a time-out (status 408): for the user it is the same weak network.
 */
export const BODY_READ_LIMIT = 120_000;
/** Same-origin redirect hops followed for a request that carries the token. */
export const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];
const AUTHORIZATION = 'Authorization';
const UNAUTHORIZED = 401;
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

function withoutHeader(headers: RequestHeaders, name: string): RequestHeaders {
  const rest = { ...headers };
  const existing = findHeader(rest, name);
  if (existing !== undefined) delete rest[existing];
  return rest;
}

function withoutAuthorization(headers: RequestHeaders): RequestHeaders {
  return withoutHeader(headers, AUTHORIZATION);
}

/**
 * A multipart body's Content-Type names the boundary between its parts, which only the platform's
 * fetch knows as it writes the body: any Content-Type given for form data ("multipart/form-data"
 * without a boundary breaks the upload) is left out for fetch to write.
 */
function forBody(headers: RequestHeaders, body: RequestOptions['body']): RequestHeaders {
  return typeof FormData !== 'undefined' && body instanceof FormData ? withoutHeader(headers, 'Content-Type') : headers;
}

async function getToken(): Promise<{ Authorization?: string }> {
  const authorization = await _GetAuthorization();
  return authorization === null ? {} : { Authorization: authorization };
}

async function headersFor(url: string, headers: RequestHeaders, bearer?: string): Promise<RequestHeaders> {
  const key = findHeader(headers, AUTHORIZATION);
  // An explicit null asks for a request without the user's token; the store is not even read.
  if (key !== undefined && headers[key] === null) return headers;
  const rest = withoutAuthorization(headers);
  if (!isPlatformUrl(url)) return rest;
  if (bearer !== undefined) return { ...rest, [AUTHORIZATION]: `bearer ${bearer}` };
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
  const { bearer: _secret, ...shown } = options;
  const body = typeof options.body === 'string' ? maskBody(options.body) : options.body;
  return { ...shown, method, headers: maskHeaders(headers), ...(options.body === undefined ? {} : { body }) };
}

/** The parsed body, the options as sent and the URL as it may be shown (secrets masked). */
type Exchange = { body: unknown; config: RequestOptions; shownUrl: string };

function timeoutOf(options: RequestOptions): number {
  const { timeout } = options;
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT;
}

/**
 * `work`, unless `ms` pass first: then the exchange is aborted, so that a hung request does not keep
 * holding a connection to the host, and the call fails with `timedOut()`; what `work` does later is ignored.
 */
function within<T>(work: Promise<T>, ms: number, controller: AbortController, timedOut: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, so that the race is not won by the abort's own failure.
      reject(timedOut());
      controller.abort();
    }, ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

// Browsers, React Native's fetch and Node word an abort differently; a lost connection is none of them.
const ABORT_TEXT = /^(signal is aborted|the operation was aborted|the user aborted|aborted\b)/i;

function isAbort(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || name === 'TimeoutError' || (typeof message === 'string' && ABORT_TEXT.test(message));
}

/**
 * The failure for the debug log. A parser quotes the body it could not read, and a message may
 * name a URL: quoted parts and query secrets are masked.
 */
function describeCause(error: unknown): string {
  const described = error !== null && typeof error === 'object' ? error : { name: typeof error, message: error };
  const { name, message } = described as { name?: unknown; message?: unknown };
  const shown = String(message)
    .replace(/["'`].*["'`]/s, '"***"')
    .replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, (url) => maskUrl(url));
  return `${String(name)}: ${shown}`;
}

/** A redirect target as an absolute URL, or null for one relative to the current path (not taken). */
function resolveLocation(location: string, from: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return location;
  const root = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*/i.exec(from)?.[0];
  if (root === undefined) return null;
  if (location.startsWith('//')) return `${root.slice(0, root.indexOf(':') + 1)}${location}`;
  return location.startsWith('/') ? `${root}${location}` : null;
}

/** The request of the next hop: after 303, and after 301 or 302 of a POST, it continues as GET without body. */
function nextHop(init: RequestInit, status: number): RequestInit {
  const post = init.method?.toUpperCase() === 'POST';
  if (status !== 303 && !(post && (status === 301 || status === 302))) return init;
  const { body: _dropped, ...rest } = init;
  return { ...rest, method: 'GET' };
}

/**
 * Sends a request that carries the token without letting fetch follow redirects, which could hand
 * the token to another host. A hop is followed only to the same origin and onto a platform base;
 * any other redirect is handed back as it came and fails as an HTTP failure status. Browsers show a
 * redirect only as an opaque response (status 0, no target), so there every redirect of such a
 * request fails; Expo's fetch on the phone yields the 3xx response itself.
 */
async function sendKeepingToken(url: string, init: RequestInit): Promise<Response> {
  let target = url;
  let hopInit: RequestInit = { ...init, redirect: 'manual' };
  for (let hops = 0; ; hops += 1) {
    const response = await fetch(target, hopInit);
    const location = REDIRECT_STATUSES.includes(response.status) ? response.headers.get('Location') : null;
    if (response.type !== 'opaqueredirect' && location === null) return response;

    const next = location === null ? null : resolveLocation(location, target);
    // The platform rule is checked again for every hop.
    if (next === null || hops >= MAX_REDIRECTS || originOf(next) !== originOf(target) || !isPlatformUrl(next)) {
      debugLog(`重定向未跟随---${response.status}${maskUrl(target)}${location === null ? '' : ` → ${maskUrl(location)}`}`);
      return response;
    }
    hopInit = nextHop(hopInit, response.status);
    target = next;
  }
}

/** The body of `text`, or the parser's failure for one that is no JSON (a Wi-Fi sign-in page, a proxy's error page). */
function parseBody(text: string): { body: unknown } | { cause: unknown } {
  try {
    return { body: JSON.parse(text) as unknown };
  } catch (cause) {
    return { cause };
  }
}

async function exchange(url: string, options: RequestOptions = {}): Promise<Exchange> {
  const method = options.method ?? 'GET';
  const headers = await headersFor(url, forBody(mergeHeaders(defaultHeaders(), options.headers), options.body), options.bearer);
  const config = describeForError(options, headers, method);
  const shownUrl = maskUrl(url);

  debugLog(`请求数据---url：${shownUrl}\n${method}${maskBody(options.body)}`);

  // One controller per call: the time-outs abort whatever part of the exchange is still running.
  const controller = new AbortController();
  const sendable = sendableHeaders(headers);
  const init: RequestInit = { method, headers: sendable, signal: controller.signal };
  if (options.body !== undefined) init.body = options.body;

  const failure = (what: TextRef, status: number, kind: FailureKind) => new _MyError(what, { status, kind, url: shownUrl, config });
  // While the device reports no link, an exchange that never answers is that lost link, not a weak network.
  const timedOut = () =>
    networkState.isOnline() ? failure(FailureText.timeout, 408, 'timeout') : failure(FailureText.offline, 0, 'offline');
  // The user reads what it means; the debug log keeps what the transport said.
  const transportFailure = (cause: unknown) => {
    if (cause instanceof _MyError) return cause;
    debugLog(`请求失败---${shownUrl}\n${describeCause(cause)}`);
    // An aborted exchange is one that ran out of time, whichever of the two surfaces first.
    return isAbort(cause) || controller.signal.aborted ? timedOut() : failure(FailureText.offline, 0, 'offline');
  };

  const carriesToken = findHeader(sendable, AUTHORIZATION) !== undefined;
  const send = async () => (carriesToken ? sendKeepingToken(url, init) : fetch(url, init));
  const response = await within(send(), timeoutOf(options), controller, timedOut).catch((cause: unknown) => {
    throw transportFailure(cause);
  });

  if (response.status < 200 || response.status > 299) {
    // The platform has ended this token before its stored lifetime: the keeper renews it at once.
    if (response.status === UNAUTHORIZED && carriesToken && options.bearer === undefined) SessionEvents.emit('tokenRefused');
    throw failure(_ErrorStatus(response.status), response.status, 'http');
  }
  const read = async () => response.text();
  const text = await within(read(), BODY_READ_LIMIT, controller, timedOut).catch((cause: unknown) => {
    throw transportFailure(cause);
  });
  const result = parseBody(text);
  if ('cause' in result) {
    // Only its length: an unreadable body may hold anything.
    debugLog(`响应无法解析---${shownUrl}\n${describeCause(result.cause)}\n[text, ${text.length} characters]`);
    throw failure(FailureText.unreadable, 200, 'unreadable');
  }
  const { body } = result;
  const envelope = (body && typeof body === 'object' ? body : {}) as Partial<Envelope>;
  debugLog(`响应数据---${String(envelope.errcode ?? '')}${String(envelope.errmsg ?? '')}${shownUrl}`);
  return { body, config, shownUrl };
}

function checkData(data: unknown): asserts data is RequestData {
  if (data !== null && typeof data !== 'object') {
    throw new Error(`data:${String(data)} not is Object`);
  }
}

/** The platform's own message of a refusal, shown as it came, when it gives one that can be shown. */
function refusalText(errmsg: unknown): TextRef {
  const words = typeof errmsg === 'string' || typeof errmsg === 'number' ? String(errmsg) : '';
  return words.trim() === '' ? FailureText.general : rawText(words);
}

function checkEnvelope<T>({ body, config, shownUrl }: Exchange): Envelope<T> {
  const envelope = (body && typeof body === 'object' ? body : {}) as Partial<Envelope<T>>;
  if (envelope.errcode !== SUCCESS) {
    throw new _MyError(refusalText(envelope.errmsg), { status: 200, kind: 'refused', url: shownUrl, config });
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
  return checkEnvelope<T>(await exchange(target, { ...options, method: 'GET' }));
}

async function post<T = unknown>(url: string, data: unknown = {}, options: RequestOptions = {}): Promise<Envelope<T>> {
  checkData(data);
  return checkEnvelope<T>(await exchange(url, { ...options, body: JSON.stringify(data), method: 'POST' }));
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
