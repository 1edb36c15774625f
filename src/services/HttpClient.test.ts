/*
 * Pins the behaviour of `HttpClient` with `fetch` replaced by a mock and the platform bases by
 * example hosts. A case lets `fetchMock` answer through `reply`, calls the client, then looks at
 * what was sent or at the `_MyError` that came back. The groups follow an exchange from its URL
 * and headers, through the envelope, the sorting of failures and the time limits, to redirects and
 * the debug log. Storage, mocks and timers are reset around each case, since a token left in the
 * store would change the headers and the redirect handling of the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { rawText, text } from '@/config/texts/catalogue';
import { networkState } from '@/platform/networkState';
import { AppIdentity } from '@/services/AppIdentity';
import { ExpiringStore } from '@/services/ExpiringStore';
import { BODY_READ_LIMIT, HttpClient, MAX_REDIRECTS } from '@/services/HttpClient';
import { _MyError, FailureText } from '@/services/MyError';
import { sourceWordsOf } from '@/services/testing/sourceWords';
import { SessionEvents } from '@/services/SessionEvents';

// Only the bases are replaced, the rest of the catalogue is the actual one. One base is a bare
// origin and the other ends in a path, which lets the cases tell a match of the host from a match
// of the path. Jest lifts this call above the imports, so the client already loads with these
// bases.
jest.mock('@/services/ApiCatalogue', () => ({
  ...jest.requireActual('@/services/ApiCatalogue'),
  PlatformBases: { api: 'https://api.example.com', newsDetail: 'https://news.example.com/gov' },
}));

/**
 * The mocked secure store keeps its entries in this map, apart from AsyncStorage. Clearing
 * AsyncStorage alone would leave them for the next case.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const API = 'https://api.example.com/service-uaa/sys/user/current';
const WEATHER = 'https://weather.example.org/api/?version=v9&city=x&appid=a&appsecret=s3cr3t';
const TOKEN = 'tok-6f1e-SECRET';

type Reply = {
  status?: number;
  body?: unknown;
  text?: string;
  /** Milliseconds until the body has arrived; Infinity for a body that never ends. */
  bodyDelay?: number;
  headers?: Record<string, string>;
  type?: string;
};

/**
 * Without arguments this is a success: status 200 and an envelope with "0000". `text` takes
 * precedence over `body`, and because `??` passes over only null and undefined, an empty `text`
 * really gives an empty body.
 */
function reply({ status = 200, body = { errcode: '0000', errmsg: 'ok', data: null }, text, bodyDelay, headers, type = 'basic' }: Reply = {}) {
  const raw = text ?? JSON.stringify(body);
  return {
    status,
    type,
    ok: status >= 200 && status < 300,
    headers: new Headers(headers),
    text: jest.fn(() => {
      // `setTimeout` cannot wait for ever: given Infinity it fires almost at once. A promise that
      // never settles stands for the endless body instead.
      if (bodyDelay === Infinity) return new Promise<string>(() => undefined);
      return bodyDelay ? new Promise<string>((resolve) => setTimeout(() => resolve(raw), bodyDelay)) : Promise.resolve(raw);
    }),
  };
}

const fetchMock = jest.fn();

/** The failure of `promise`, which must fail. */
async function failureOf(promise: Promise<unknown>): Promise<_MyError> {
  try {
    await promise;
  } catch (failure) {
    return failure as _MyError;
  }
  // This throw lies after the `try` block. Inside it, the `catch` would take it for the failure
  // under test and return it.
  throw new Error('the call did not fail');
}

/** What the user reads of `error`, in Chinese, beside where it failed. */
const shown = (error: _MyError) => ({ message: sourceWordsOf(error.text), option: error.option });

function sent(call = 0): { url: string; init: RequestInit & { headers: Record<string, string>; signal: AbortSignal } } {
  const [url, init] = fetchMock.mock.calls[call];
  return { url, init };
}

function authorizationSent(call = 0): string | undefined {
  const { headers } = sent(call).init;
  // The headers are a plain record, in which two spellings of a name are two different keys.
  // Comparing in lower case finds the header however it is written, so a case that expects none
  // cannot pass on a mere difference in spelling.
  const key = Object.keys(headers).find((name) => name.toLowerCase() === 'authorization');
  return key === undefined ? undefined : headers[key];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  fetchMock.mockReset();
  // Each call gets a reply of its own, so requests within a case do not share one `text` mock.
  fetchMock.mockImplementation(async () => reply());
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // A fake clock left in place would stall whatever waits for a timer in the next case.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('query', () => {
  // The query is joined with `?`, or with `&` when the URL already has one. Data left out counts
  // as an empty record, so the bare sign is still added; only null leaves the URL as it is. Values
  // are encoded but names are not: `{ 'a b': 'x' }` ends in `?a b=x`. A list goes by its indexes,
  // so `['x', 'y']` becomes `0=x&1=y`.
  it.each([
    ['no data: a bare "?"', API, undefined, `${API}?`],
    ['an empty record: a bare "?"', API, {}, `${API}?`],
    ['null: the URL unchanged', API, null, API],
    ['members in order, joined by "&"', API, { page: 1, size: 10 }, `${API}?page=1&size=10`],
    ['a URL with a query: "&"', `${API}?s=1`, { b: 2 }, `${API}?s=1&b=2`],
    ['a URL with a query and no data: a bare "&"', `${API}?s=1`, {}, `${API}?s=1&`],
    ['values as URI components', API, { q: "中 文!~*'()&=/+" }, `${API}?q=%E4%B8%AD%20%E6%96%87!~*'()%26%3D%2F%2B`],
    ['names as given', API, { 'a b': 'x' }, `${API}?a b=x`],
    ['values as text', API, { on: true, none: null }, `${API}?on=true&none=null`],
    ['a list, by position', API, ['x', 'y'], `${API}?0=x&1=y`],
  ])('get with %s', async (_label, url, data, expected) => {
    await HttpClient.get(url, data);
    expect(sent().url).toBe(expected);
    expect(sent().init.method).toBe('GET');
    expect(sent().init.body).toBeUndefined();
  });

  it.each([
    ['a number', 5, 'data:5 not is Object'],
    ['a text', 'a=1', 'data:a=1 not is Object'],
    ['a flag', false, 'data:false not is Object'],
  ])('rejects %s as data before anything is sent', async (_label, data, message) => {
    await expect(HttpClient.get(API, data)).rejects.toThrow(new Error(message));
    await expect(HttpClient.post(API, data)).rejects.toThrow(new Error(message));
    // `toThrow` with an error object compares the message only, so the class needs this check of
    // its own. Data of the wrong type is a mistake in the calling code and not a failed exchange,
    // hence no `_MyError`.
    await expect(HttpClient.get(API, data)).rejects.not.toBeInstanceOf(_MyError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Without data a post still carries a body, `{}`, and unlike `get` it leaves the URL without a
  // bare `?`.
  it.each([
    ['no data', undefined, '{}'],
    ['a record', { phone: '13800000000', n: 1 }, '{"phone":"13800000000","n":1}'],
    ['a list', [1, '2'], '[1,"2"]'],
  ])('post sends %s as JSON', async (_label, data, body) => {
    await HttpClient.post(API, data);
    expect(sent().url).toBe(API);
    expect(sent().init).toMatchObject({ method: 'POST', body });
  });
});

describe('headers', () => {
  it('sends the JSON content type and the tenant id by default', async () => {
    await HttpClient.get(API);
    expect(sent().init.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', qvid: AppIdentity.qvid });
  });

  it.each([['Content-Type'], ['content-type']])('lets a caller\'s "%s" replace the default', async (name) => {
    await HttpClient.post(API, {}, { headers: { [name]: 'multipart/form-data', extra: 'x' } });
    // `toEqual` compares the whole record, so a default `Content-Type` left standing beside the
    // caller's `content-type` would fail the case.
    expect(sent().init.headers).toEqual({ [name]: 'multipart/form-data', extra: 'x', qvid: AppIdentity.qvid });
  });

  // Multipart fields are parted by a boundary that fetch makes up itself and names in the
  // Content-Type. A value set by hand lacks it, and the server could not split the body. The
  // caller's header is therefore dropped, whatever its spelling.
  it.each([
    ['no Content-Type', {}],
    ['a hand-set "multipart/form-data"', { 'content-type': 'multipart/form-data' }],
  ])('leaves the Content-Type of form data to fetch, which writes the boundary (%s given)', async (_case, headers) => {
    const form = new FormData();
    form.append('file', 'bytes');
    await HttpClient.request(API, { method: 'POST', body: form, headers });
    expect(sent().init.headers).toEqual({ qvid: AppIdentity.qvid });
    expect(sent().init.body).toBe(form);
  });

  describe('with a token stored', () => {
    beforeEach(() => ExpiringStore.set('user_TOKEN', TOKEN, 60));

    // The token goes out only where scheme, host and port equal those of a base and the path lies
    // at or below the base's path. Capitals and a written default port make no difference.
    // Comparing text prefixes would not do: `/government/x` begins with `/gov`, and a longer host
    // can begin with the base host. User info in the URL rules it out even before the right host.
    // On a host outside the platform the caller's own Authorization is removed as well.
    it.each([
      ['the API base', API, undefined, `bearer ${TOKEN}`],
      ['the API base, replacing the caller\'s text', API, 'Basic abc', `bearer ${TOKEN}`],
      ['the news-detail base path', 'https://news.example.com/gov/tvq/gov/news/show', undefined, `bearer ${TOKEN}`],
      ['the news-detail base itself', 'https://news.example.com/gov', undefined, `bearer ${TOKEN}`],
      ['the API host in capitals with its default port', 'https://API.example.com:443/x', undefined, `bearer ${TOKEN}`],
      ['the API scheme in capitals', 'HTTPS://api.example.com/x', undefined, `bearer ${TOKEN}`],
      ['a path that only begins like the base path', 'https://news.example.com/government/x', undefined, undefined],
      ['another path of the news-detail host', 'https://news.example.com/other', undefined, undefined],
      ['a host that extends the base host', 'https://api.example.com.evil.net/x', undefined, undefined],
      ['a base host as user name', 'https://api.example.com@evil.net/x', undefined, undefined],
      ['user info in front of the base host', 'https://u:p@api.example.com/x', undefined, undefined],
      ['another scheme', 'http://api.example.com/x', undefined, undefined],
      ['another port', 'https://api.example.com:8443/x', undefined, undefined],
      ['the weather service, removing the caller\'s text', WEATHER, 'Basic abc', undefined],
      ['the news-feed server', 'https://feed.example.net/jhxtapi/api.php?s=/News/getNewsListCachev2', undefined, undefined],
    ])('on %s sends Authorization %s', async (_label, url, callerValue, expected) => {
      const headers = callerValue === undefined ? {} : { Authorization: callerValue };
      await HttpClient.request(url, { headers });
      expect(authorizationSent()).toBe(expected);
      // The tenant id goes along in every row, whether or not the token does.
      expect(sent().init.headers.qvid).toBe(AppIdentity.qvid);
    });

    it.each([['Authorization'], ['authorization']])(
      'sends no token for "%s": null and does not read the store',
      async (name) => {
        // Null differs from leaving the header out: it asks for a request without a token. A token
        // is stored and the URL is on a platform base, yet the client must not even read the
        // store. The spy is set only now, after the token was written.
        const read = jest.spyOn(ExpiringStore, 'get');
        await HttpClient.post(API, {}, { headers: { [name]: null } });
        expect(authorizationSent()).toBeUndefined();
        expect(read).not.toHaveBeenCalled();
      },
    );

    it('carries a given token in place of the stored one, only to the platform; its refusal is no news of the stored token', async () => {
      const refused = jest.fn();
      const stop = SessionEvents.on('tokenRefused', refused);
      // Both requests are answered with 401. That refusal concerns the token given in `bearer`,
      // not the one in the store, so the `tokenRefused` listener must stay silent.
      fetchMock.mockImplementation(async () => reply({ status: 401, text: '' }));
      const failure = await failureOf(HttpClient.get(API, {}, { bearer: 'tok-new-SECRET' }));
      await HttpClient.request(WEATHER, { bearer: 'tok-new-SECRET' }).catch(() => undefined);
      // The listener comes off before the expectations. If one of them failed first, it would stay
      // registered for the cases that follow.
      stop();
      expect([authorizationSent(0), authorizationSent(1)]).toEqual(['bearer tok-new-SECRET', undefined]);
      expect(refused).not.toHaveBeenCalled();
      expect(JSON.stringify(failure.option)).not.toContain('tok-new-SECRET');
    });

    it('reads the token afresh for every request', async () => {
      await HttpClient.get(API);
      // The client has already sent one request with the old token. The new one must be on the
      // very next request, which shows that no copy is kept and that a changed token need not be
      // announced to the client.
      await ExpiringStore.set('user_TOKEN', 'tok-new', 60);
      await HttpClient.get(API);
      expect([authorizationSent(0), authorizationSent(1)]).toEqual([`bearer ${TOKEN}`, 'bearer tok-new']);
    });
  });

  it('removes a caller\'s Authorization on a base URL when no token is stored', async () => {
    // On a platform base the caller's text never stands in for a missing token. With an empty
    // store the stale value is dropped and the request goes out without the header.
    await HttpClient.get(API, {}, { headers: { Authorization: 'bearer stale' } });
    expect(authorizationSent()).toBeUndefined();
  });

  it('getToken yields the bearer record, or an empty one', async () => {
    expect(await HttpClient.getToken()).toEqual({});
    await ExpiringStore.set('user_TOKEN', TOKEN, 60);
    expect(await HttpClient.getToken()).toEqual({ Authorization: `bearer ${TOKEN}` });
  });

  it('getQvid is the tenant id that every request carries', async () => {
    await HttpClient.request(WEATHER);
    await HttpClient.post(API);
    expect([sent(0).init.headers.qvid, sent(1).init.headers.qvid]).toEqual([HttpClient.getQvid, HttpClient.getQvid]);
    // Two empty values would satisfy the comparison above too; this rules that out.
    expect(HttpClient.getQvid).not.toBe('');
  });
});

describe('envelope', () => {
  it('yields the whole envelope on "0000"', async () => {
    const envelope = { errcode: '0000', errmsg: 'ok', data: { id: 1 } };
    // One reply object serves both calls. That works because its `text` is a mock that can be read
    // again, unlike the body of a real response.
    fetchMock.mockResolvedValue(reply({ body: envelope }));
    await expect(HttpClient.get(API)).resolves.toEqual(envelope);
    await expect(HttpClient.post(API)).resolves.toEqual(envelope);
  });

  // Only the exact string "0000" passes; the number 0, a code with a leading blank and a missing
  // code are all refusals. The server's errmsg is used even when the code is missing, and the
  // general text stands in where there is none. The status stays 200, because the HTTP exchange
  // itself succeeded.
  it.each([
    ['another code', { errcode: '1001', errmsg: '验证码错误' }, '验证码错误'],
    ['the number 0', { errcode: 0, errmsg: '号码 0' }, '号码 0'],
    ['a code that is not exactly "0000"', { errcode: ' 0000', errmsg: 'n' }, 'n'],
    ['no errcode', { errmsg: '缺少代码', data: [] }, '缺少代码'],
    ['no errcode and no errmsg', { data: 1 }, sourceWordsOf(FailureText.general)],
    ['a body that is no record', 'ok', sourceWordsOf(FailureText.general)],
  ])('refuses %s with the server\'s message and status 200', async (_label, body, message) => {
    fetchMock.mockImplementation(async () => reply({ body }));
    for (const call of [() => HttpClient.get(API, { a: 1 }), () => HttpClient.post(API, { a: 1 })]) {
      const error = await failureOf(call());
      expect(error).toBeInstanceOf(_MyError);
      expect(shown(error)).toMatchObject({ message, option: { status: 200 } });
    }
    const refused = await failureOf(HttpClient.get(API, { a: 1 }));
    expect(refused.option.url).toBe(`${API}?a=1`);
  });

  it("hands the platform's errmsg on as it came, to be shown unchanged in any language", async () => {
    // `{code}` looks like a slot for a value, and `$&` is a pattern that `String.replace` fills in
    // when it occurs in a replacement. The message survives unchanged only if it is passed on as
    // raw text and no substitution is run over it.
    fetchMock.mockImplementation(async () => reply({ body: { errcode: '1001', errmsg: '验证码错误 {code} $&' } }));
    const error = await failureOf(HttpClient.get(API));
    expect(error.text).toEqual(rawText('验证码错误 {code} $&'));
    expect(error.message).toBe('验证码错误 {code} $&');
  });

  it.each([
    [500, 'errors.serverBusy'],
    [401, 'errors.unauthorized'],
    [404, 'errors.notFound'],
    [403, 'errors.general'],
  ] as const)('says what HTTP %i means by the text %s, whose key is the log message', async (status, key) => {
    // The body is still the default success envelope with "0000". The call fails all the same, so
    // the HTTP status is judged ahead of the envelope.
    fetchMock.mockImplementation(async () => reply({ status }));
    const error = await failureOf(HttpClient.get(API));
    expect(error.text).toEqual(text(key));
    expect(error.message).toBe(key);
  });

  it('leaves the envelope unchecked for request', async () => {
    // The weather service answers with a bare list that has no errcode. Checked as an envelope it
    // would be refused, so `request` hands back the parsed body as it came.
    fetchMock.mockResolvedValue(reply({ body: [{ wea: '晴' }] }));
    await expect(HttpClient.request(WEATHER)).resolves.toEqual([{ wea: '晴' }]);
  });
});

describe('failures', () => {
  const abortError = () => Object.assign(new Error('signal is aborted without reason'), { name: 'AbortError' });
  // The texts a user reads say what happened, in Chinese: no English, no markup, no quote of a body.
  const SHOWN_TEXT = /^[^A-Za-z<>"{}]+$/;

  // An answer is given the options passed to `fetch`, so a row can listen to the abort signal of
  // its own request.
  type Answer = (init: RequestInit & { signal: AbortSignal }) => Promise<unknown>;
  // `envelope` marks the rows that fail only where the envelope is checked. `request` would
  // resolve on them, so the second table leaves them out.
  type Rule = { label: string; message: string; status: number; kind: string; answer: Answer; envelope?: true };

  const answered = (text: string, status = 200): Answer => async () => reply({ status, text });
  const refused = (body: object): Answer => async () => reply({ body: { errcode: '1001', ...body } });
  const rejected = (failure: Error): Answer => async () => Promise.reject(failure);
  const rule = (label: string, message: string, status: number, kind: string, answer: Answer): Rule => ({
    label,
    message,
    status,
    kind,
    answer,
  });
  const TIMEOUT = '网络不给力，请稍后再试';

  // Where no answer came, the client supplies the status itself: 408 for a time-out and 0 for a
  // lost connection. An abort is known by its name or, failing that, by its wording, and counts as
  // a time-out. The word alone does not decide it: "Software caused connection abort" is a lost
  // connection. A body that cannot be parsed keeps the 200 it arrived with.
  const rules: Rule[] = [
    rule('HTTP 500', '服务器繁忙，请稍后再试', 500, 'http', answered('<html>Internal Server Error</html>', 500)),
    rule('HTTP 401', '权限不足', 401, 'http', answered('{"error":"unauthorized"}', 401)),
    rule('HTTP 404', '数据丢失', 404, 'http', answered('Not Found', 404)),
    rule('another HTTP status', sourceWordsOf(FailureText.general), 403, 'http', answered('Forbidden', 403)),
    { ...rule('an envelope refusal with errmsg', '验证码错误', 200, 'refused', refused({ errmsg: '验证码错误' })), envelope: true },
    { ...rule('an envelope refusal without errmsg', sourceWordsOf(FailureText.general), 200, 'refused', refused({ data: null })), envelope: true },
    { ...rule('an envelope refusal with a blank errmsg', sourceWordsOf(FailureText.general), 200, 'refused', refused({ errmsg: ' ' })), envelope: true },
    rule('a body that is not JSON', sourceWordsOf(FailureText.unreadable), 200, 'unreadable', answered('Service Unavailable')),
    rule('an HTML body', sourceWordsOf(FailureText.unreadable), 200, 'unreadable', answered('<html><body>请先登录Wi-Fi</body></html>')),
    rule('an empty body', sourceWordsOf(FailureText.unreadable), 200, 'unreadable', answered('')),
    rule('a time-out', TIMEOUT, 408, 'timeout', () => new Promise(() => undefined)),
    // As a browser's fetch does: aborting rejects it at once, with the abort's own text.
    rule("the abort's reason at the time-out", TIMEOUT, 408, 'timeout', ({ signal }) =>
      new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(abortError()))),
    ),
    rule("the abort's reason without time-out", TIMEOUT, 408, 'timeout', rejected(abortError())),
    rule('an abort worded without its name', TIMEOUT, 408, 'timeout', rejected(new Error('The operation was aborted.'))),
    rule('a lost connection on the phone', sourceWordsOf(FailureText.offline), 0, 'offline', rejected(new TypeError('Network request failed'))),
    rule('a lost connection in a browser', sourceWordsOf(FailureText.offline), 0, 'offline', rejected(new TypeError('Failed to fetch'))),
    rule('a connection the system aborted', sourceWordsOf(FailureText.offline), 0, 'offline', rejected(new TypeError('Software caused connection abort'))),
    rule('a connection lost while the body arrives', sourceWordsOf(FailureText.offline), 0, 'offline', async () => ({
      ...reply(),
      // The headers have arrived and only reading the body fails. The outcome must be the same as
      // for a `fetch` that rejects.
      text: () => Promise.reject(new TypeError('Network request failed')),
    })),
  ];

  /** Fails `call` against `answer`, with 20 s let pass for the rows that wait for the time-out. */
  async function failureAgainst(answer: Answer, call: () => Promise<unknown>): Promise<_MyError> {
    fetchMock.mockImplementation((_url: string, init: RequestInit & { signal: AbortSignal }) => answer(init));
    jest.useFakeTimers();
    // `failureOf` attaches its handler before the clock moves. A rejection during the advance
    // would otherwise have nobody waiting for it and be reported as unhandled.
    const result = failureOf(call());
    await jest.advanceTimersByTimeAsync(20_000);
    return result;
  }

  it.each(rules)('$label: "$message", status $status', async ({ answer, message, status, kind }) => {
    await ExpiringStore.set('user_TOKEN', TOKEN, 60);
    const calls = [() => HttpClient.get(API, { page: 1 }), () => HttpClient.post(API, { password: 'pw-SECRET' })];
    for (const [index, call] of calls.entries()) {
      const error = await failureAgainst(answer, call);
      expect(error).toBeInstanceOf(_MyError);
      expect({ message: sourceWordsOf(error.text), status: error.option.status, kind: error.option.kind }).toEqual({ message, status, kind });
      expect(sourceWordsOf(error.text)).toMatch(SHOWN_TEXT);
      const [url, method] = index === 0 ? [`${API}?page=1`, 'GET'] : [API, 'POST'];
      expect(error.option).toMatchObject({ url, config: { method } });
      // The token and the body's secrets do not travel with the error value.
      expect(JSON.stringify(error.option)).not.toMatch(/SECRET/);
    }
  });

  it.each(rules.filter((row) => !row.envelope))('$label through request: "$message"', async ({ answer, message, status }) => {
    const error = await failureAgainst(answer, () => HttpClient.request(WEATHER));
    expect(error).toBeInstanceOf(_MyError);
    expect({ message: sourceWordsOf(error.text), status: error.option.status }).toEqual({ message, status });
  });

  it.each([
    ['an HTTP failure', () => reply({ status: 500 })],
    ['an envelope refusal', () => reply({ body: { errcode: '1001', errmsg: '验证码错误' } })],
    ['a body that is not JSON', () => reply({ text: '<html>token=B-SECRET</html>' })],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('keeps secrets of the URL and the options out of %s', async (_label, answer) => {
    await ExpiringStore.set('user_TOKEN', TOKEN, 60);
    fetchMock.mockImplementation(async () => answer());
    const error = await failureOf(
      HttpClient.get(`${API}?st_ticket=T-SECRET`, { sign: 'S-SECRET', page: 1 }, { headers: { 'X-Api-Key': 'K-SECRET' } }),
    );
    // Masking goes by name and not by place: `st_ticket` was part of the URL and `sign` came from
    // the data, and both become `***`. `page=1` stays readable. The two headers are treated the
    // same way.
    expect(error.option.url).toBe(`${API}?st_ticket=***&sign=***&page=1`);
    expect(error.option.config?.headers).toMatchObject({ Authorization: '***', 'X-Api-Key': '***' });
    expect(JSON.stringify(error)).not.toMatch(/SECRET/);
  });
});

describe('time-out', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Hands the reply back so that a case can ask later whether its body was ever read.
  function answerAfter(ms: number, answer: Reply = {}) {
    const response = reply(answer);
    fetchMock.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(response), ms)));
    return response;
  }

  /** Whether `promise` has settled by now. */
  async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
    let settled = false;
    void promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    // The handlers of a promise that has already settled run as microtasks, and this one turn lets
    // them run. Waiting on a timer would hang, because the clock is fake and moves only when a
    // case advances it.
    await Promise.resolve();
    return settled;
  }

  it('does not time a response that begins after 19 s, nor its slow body', async () => {
    // The 20 s cover the wait for the response to begin. The headers at 19 s end that wait, and
    // the body's 60 s count against a limit of their own, so the call succeeds after 79 s in all
    // without an abort.
    answerAfter(19_000, { bodyDelay: 60_000 });
    const result = HttpClient.get(API);
    await jest.advanceTimersByTimeAsync(19_000 + 60_000);
    await expect(result).resolves.toMatchObject({ errcode: '0000' });
    expect(sent().init.signal.aborted).toBe(false);
  });

  it('fails with 408 at 20 s, aborts the request and ignores the late answer', async () => {
    const late = answerAfter(25_000);
    const result = failureOf(HttpClient.get(API, { a: 1 }));
    // Stopping 1 ms short shows that the limit is exact: at 19 999 ms the call is pending and the
    // signal untouched, and the next millisecond brings both the failure and the abort.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(await hasSettled(result)).toBe(false);
    expect(sent().init.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(_MyError);
    expect(shown(error)).toMatchObject({ message: '网络不给力，请稍后再试', option: { status: 408, url: `${API}?a=1` } });
    // A hung request must not keep holding one of the few connections to the host.
    expect(sent().init.signal.aborted).toBe(true);
    // This takes the clock to 30 s, past the 25 s at which the mock answers regardless of the
    // abort. Nobody may read that body any more.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(late.text).not.toHaveBeenCalled();
  });

  it('gives every request its own abort signal', async () => {
    // Both answers are due at 1 000 ms, but the first call gives up at 500 ms. With one abort
    // controller for the two, its time-out would cut off the second request, which has 5 s.
    answerAfter(1_000);
    const first = HttpClient.request(API, { timeout: 500 }).catch(() => undefined);
    const second = HttpClient.request(API, { timeout: 5_000 });
    await jest.advanceTimersByTimeAsync(1_000);
    await first;
    await expect(second).resolves.toMatchObject({ errcode: '0000' });
    expect([sent(0).init.signal.aborted, sent(1).init.signal.aborted]).toEqual([true, false]);
  });

  // A time-out of 0 counts as not set and gives the usual 20 s. It does not switch the limit off.
  it.each([
    ['a caller\'s time-out', 5_000, 5_000],
    ['0, as the default', 0, 20_000],
  ])('takes %s', async (_label, timeout, limit) => {
    answerAfter(60_000);
    const result = failureOf(HttpClient.request(API, { timeout }));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(await hasSettled(result)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ option: { status: 408 } });
  });

  it.each([
    ['no answer', () => new Promise(() => undefined)],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('says the connection is lost for %s while the device reports no link', async (_label, answer) => {
    // The device's own report decides here. A request without an answer, which is a 408 while
    // there is a link, becomes a lost connection with status 0, so the user is told to look at the
    // network and not to wait.
    jest.spyOn(networkState, 'isOnline').mockReturnValue(false);
    fetchMock.mockImplementation(answer);
    const result = failureOf(HttpClient.get(API));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(shown(await result)).toMatchObject({ message: sourceWordsOf(FailureText.offline), option: { status: 0, kind: 'offline' } });
  });

  it.each([
    ['a whole number', ' 1500 ', 1500],
    ['nothing', '', 20_000],
    ['0', '0', 20_000],
    ['a negative number', '-5', 20_000],
    ['a word', 'soon', 20_000],
  ])('reads the time-out setting from %s', (_label, value, expected) => {
    // The settings take the variable while their module loads, so it has to be set before a fresh
    // copy is required. Blanks around the number are dropped, and whatever is not a positive
    // number falls back to 20 000.
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the settings are read once, on loading
      expect(require('@/config/settings').Settings.requestTimeoutMs).toBe(expected);
    });
    delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  });

  it('takes the build\'s own time-out in place of 20 s', async () => {
    // The `!` tells the compiler that the variable is assigned before use: `isolateModules` runs
    // its callback at once.
    let client!: typeof HttpClient;
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '1500';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the settings are read once, on loading
      client = require('@/services/HttpClient').HttpClient;
    });
    delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    answerAfter(60_000);
    const result = failureOf(client.request(API));
    await jest.advanceTimersByTimeAsync(1_499);
    expect(await hasSettled(result)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The isolated client has its own copy of the `_MyError` class, against which `instanceof`
    // with the imported one would be false. So only the option's fields are compared.
    await expect(result).resolves.toMatchObject({ option: { status: 408, kind: 'timeout' } });
  });

  it('ignores a network failure that comes after the time-out', async () => {
    // The rejection comes at 30 s, 10 s after the call has already failed. The result must stay
    // the 408 and not turn into a lost connection.
    fetchMock.mockImplementation(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new TypeError('late failure')), 30_000)),
    );
    const result = failureOf(HttpClient.get(API));
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toMatchObject({ option: { status: 408 } });
  });

  it('reads a body that arrives just within its own limit', async () => {
    answerAfter(1_000, { bodyDelay: BODY_READ_LIMIT - 1 });
    const result = HttpClient.request(API);
    // The body's clock starts when the headers arrive, here at 1 000 ms, and not when the request
    // is sent. A body that ends 1 ms short of the limit, counted from there, still comes through.
    await jest.advanceTimersByTimeAsync(1_000 + BODY_READ_LIMIT - 1);
    await expect(result).resolves.toMatchObject({ errcode: '0000' });
    expect(sent().init.signal.aborted).toBe(false);
  });

  it('fails a body that never ends after its own limit, with 408, and aborts the request', async () => {
    // A download that is slow but under way gets more time than a server that does not answer at
    // all.
    expect(BODY_READ_LIMIT).toBeGreaterThan(20_000);
    answerAfter(1_000, { bodyDelay: Infinity });
    const result = failureOf(HttpClient.post(`${API}?tokenid=t-SECRET`, { a: 1 }));
    await jest.advanceTimersByTimeAsync(1_000 + BODY_READ_LIMIT - 1);
    expect(await hasSettled(result)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(_MyError);
    expect(shown(error)).toMatchObject({ message: '网络不给力，请稍后再试', option: { status: 408, url: `${API}?tokenid=***` } });
    expect(sent().init.signal.aborted).toBe(true);
  });
});

describe('redirects', () => {
  const NEWS = 'https://news.example.com/gov/tvq/gov/news/show';

  function redirect(location: string, status = 302) {
    return reply({ status, text: '', headers: { Location: location } });
  }

  /** Answers the first `count` requests with a redirect to `location`, the others normally. */
  function redirectFirst(location: string, { status = 302, count = 1 } = {}) {
    let calls = 0;
    // The counter is compared before it goes up: with `count` 1, call 0 is redirected and call 1
    // gets the normal reply.
    fetchMock.mockImplementation(async () => (calls++ < count ? redirect(location, status) : reply()));
  }

  const urls = () => fetchMock.mock.calls.map(([url]) => url as string);

  // The stored token is what makes the client handle redirects itself. Left to `fetch`, a redirect
  // would be followed without the client judging whether the new address may have the token.
  beforeEach(() => ExpiringStore.set('user_TOKEN', TOKEN, 60));

  // A target must keep the origin of the request and lie on a platform base. The other base is
  // refused too, although a request made there directly would carry the token. The form counts as
  // well: a path with a dot segment is refused and not resolved, and a target relative to the
  // current path, or a query alone, is not followed either.
  it.each([
    ['another host', API, 'https://evil.net/collect'],
    ['another host, written scheme-relative', API, '//evil.net/collect'],
    ['a host that extends the API host', API, 'https://api.example.com.evil.net/x'],
    ['the API host as user name', API, 'https://api.example.com@evil.net/x'],
    ['another scheme', API, 'http://api.example.com/x'],
    ['another port', API, 'https://api.example.com:8443/x'],
    ['the other platform base', API, 'https://news.example.com/gov/x'],
    ['another path of the news-detail host', NEWS, '/other'],
    ['a dot segment', API, '/service-uaa/../admin'],
    ['another scheme altogether', API, 'javascript:alert(1)'],
    ['a path relative to the current one', API, 'me?x=1'],
    ['a query alone', API, '?b=2'],
  ])('does not follow a redirect of a token request to %s', async (_label, url, location) => {
    redirectFirst(location);
    // Null as data keeps the bare `?` off the URL, so the address sent can be compared with the
    // table's as it stands.
    const error = await failureOf(HttpClient.get(url, null));
    expect(error).toBeInstanceOf(_MyError);
    expect(shown(error)).toMatchObject({ message: sourceWordsOf(FailureText.general), option: { status: 302, url } });
    // The token went to the platform and nowhere else.
    expect(urls()).toEqual([url]);
    expect(sent().init.redirect).toBe('manual');
    expect(authorizationSent()).toBe(`bearer ${TOKEN}`);
  });

  it('fails an opaque redirect, which is all a browser shows of one', async () => {
    // Under `redirect: 'manual'` a browser gives out neither the status nor the target, only the
    // type `opaqueredirect` with status 0. There is nothing to follow, and although 0 is also the
    // status of a lost connection, the text shown is the general one.
    fetchMock.mockResolvedValue(reply({ status: 0, type: 'opaqueredirect', text: '' }));
    const error = await failureOf(HttpClient.get(API, null));
    expect(error).toBeInstanceOf(_MyError);
    expect(shown(error)).toMatchObject({ message: sourceWordsOf(FailureText.general), option: { status: 0, url: API } });
    expect(urls()).toEqual([API]);
  });

  // A target is compared in normal form but requested as written, as the capitals and the port of
  // the second row show. A path is put behind the origin of the request, and a scheme-relative URL
  // takes over its scheme. The next hop is sent by the same rules, with the token and again with
  // `redirect: 'manual'`.
  it.each([
    ['a path', API, '/service-uaa/sys/user/me', 'https://api.example.com/service-uaa/sys/user/me'],
    ['the same origin written otherwise', API, 'HTTPS://API.example.com:443/x', 'HTTPS://API.example.com:443/x'],
    ['a scheme-relative URL', API, '//api.example.com/x', 'https://api.example.com/x'],
    ['the news-detail base path', NEWS, '/gov/other', 'https://news.example.com/gov/other'],
  ])('follows a same-origin redirect onto a platform base: %s', async (_label, url, location, next) => {
    redirectFirst(location);
    await expect(HttpClient.get(url, null)).resolves.toMatchObject({ errcode: '0000' });
    expect(urls()).toEqual([url, next]);
    expect(sent(1).init.redirect).toBe('manual');
    expect(authorizationSent(1)).toBe(`bearer ${TOKEN}`);
  });

  // After 301, 302 and 303 a POST goes on as a GET without a body, as browsers do it. 307 and 308
  // ask for the same request again, so method and body must both be kept.
  it.each([
    [301, 'GET', undefined],
    [302, 'GET', undefined],
    [303, 'GET', undefined],
    [307, 'POST', '{"a":1}'],
    [308, 'POST', '{"a":1}'],
  ])('continues a POST redirected with %i as %s', async (status, method, body) => {
    redirectFirst('/next', { status });
    await HttpClient.post(API, { a: 1 });
    expect(sent(1).init.method).toBe(method);
    expect(sent(1).init.body).toBe(body);
  });

  it(`follows at most ${MAX_REDIRECTS} hops`, async () => {
    // One redirect more than is allowed. The first request and MAX_REDIRECTS followed hops make
    // MAX_REDIRECTS + 1 calls, and the last answer, again a redirect, becomes the failure. The
    // error names the address first asked for and not `/loop`.
    redirectFirst('/loop', { count: MAX_REDIRECTS + 1 });
    const error = await failureOf(HttpClient.get(API, null));
    expect(shown(error)).toMatchObject({ message: sourceWordsOf(FailureText.general), option: { status: 302, url: API } });
    expect(fetchMock).toHaveBeenCalledTimes(MAX_REDIRECTS + 1);
  });

  it('still follows the allowed number of hops', async () => {
    // The other side of the same limit: the last permitted hop meets a normal reply and must still
    // be taken.
    redirectFirst('/loop', { count: MAX_REDIRECTS });
    await expect(HttpClient.get(API, null)).resolves.toMatchObject({ errcode: '0000' });
  });

  it('fails a redirect without a target as the HTTP status it is', async () => {
    fetchMock.mockResolvedValue(reply({ status: 302, text: '' }));
    expect(shown(await failureOf(HttpClient.get(API, null)))).toMatchObject({ message: sourceWordsOf(FailureText.general), option: { status: 302 } });
  });

  it.each([
    ['Authorization null', API, { Authorization: null }],
    ['a host outside the platform', WEATHER, {}],
  ])('lets fetch follow redirects for a request without token: %s', async (_label, url, headers) => {
    await HttpClient.request(url, { headers });
    expect(authorizationSent()).toBeUndefined();
    // With `redirect` left undefined, `fetch` follows by its own default. The request carries no
    // token that a new host could receive, so the client need not step in.
    expect(sent().init.redirect).toBeUndefined();
  });

  it('lets fetch follow redirects when no token is stored', async () => {
    await ExpiringStore.remove('user_TOKEN');
    await HttpClient.get(API);
    expect(sent().init.redirect).toBeUndefined();
  });
});

describe('debug log', () => {
  // The spy is made anew before each case, so the mock is looked up at every call and not kept.
  const lines = () => (console.log as jest.Mock).mock.calls.map((call) => call.join(' '));

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await ExpiringStore.set('user_TOKEN', TOKEN, 60);
  });

  it('writes request and response lines without token, secrets or data', async () => {
    // `restoreAllMocks` in `afterEach` puts the former value back, so a case need not do it.
    jest.replaceProperty(AppIdentity, 'isDebug', true);
    fetchMock.mockResolvedValue(reply({ body: { errcode: '0000', errmsg: 'ok', data: { accessToken: 'data-SECRET' } } }));
    const body = { refreshToken: 'r-SECRET', password: 'p-SECRET', smsCode: '123456', phone: '13800000000' };
    await HttpClient.post(API, body);
    // Names are masked whatever their case, so `Pwd` is hidden like `password`, while `page` stays
    // readable.
    await HttpClient.get(API, { code: '654321', Pwd: 'p2-SECRET', page: 2 });

    // Each exchange writes two lines. The request line has the method and, for a post, the masked
    // body right behind it. The response line has only errcode, errmsg and URL run together;
    // `data` is left out, since it may hold a token, as it does here.
    expect(lines()).toEqual([
      `请求数据---url：${API}\nPOST{"refreshToken":"***","password":"***","smsCode":"***","phone":"13800000000"}`,
      `响应数据---0000ok${API}`,
      `请求数据---url：${API}?code=***&Pwd=***&page=2\nGET`,
      `响应数据---0000ok${API}?code=***&Pwd=***&page=2`,
    ]);
    expect(lines().join('\n')).not.toMatch(/SECRET|bearer|123456|654321/);
  });

  it('writes nothing outside debug builds', async () => {
    jest.replaceProperty(AppIdentity, 'isDebug', false);
    await HttpClient.post(API, { a: 1 });
    expect(console.log).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a body that is not JSON',
      async () => reply({ text: '<html><body>accessToken="B-SECRET"</body></html>' }),
      `响应无法解析---${API}?code=***\nSyntaxError: Unexpected token "***"... is not valid JSON\n[text, 48 characters]`,
    ],
    [
      'a lost connection',
      async () => Promise.reject(new TypeError('Network request failed')),
      `请求失败---${API}?code=***\nTypeError: Network request failed`,
    ],
    [
      'a failure that names the URL',
      async () => Promise.reject(new TypeError(`fetch failed: ${API}?ticket=T-SECRET`)),
      `请求失败---${API}?code=***\nTypeError: fetch failed: ${API}?ticket=***`,
    ],
    [
      'an abort',
      async () => Promise.reject(Object.assign(new Error('signal is aborted without reason'), { name: 'AbortError' })),
      `请求失败---${API}?code=***\nAbortError: signal is aborted without reason`,
    ],
  ])('names the original failure of %s, without the body or secrets', async (_label, answer, line) => {
    // An unreadable body appears only by its length, here 6 + 6 + 22 + 7 + 7 = 48 characters. The
    // parser's own message quotes the start of the text, so that quote is masked too, as is a URL
    // named inside a network error.
    jest.replaceProperty(AppIdentity, 'isDebug', true);
    fetchMock.mockImplementation(answer);
    await failureOf(HttpClient.get(API, { code: '654321' }));
    // The request line has been written as well, so the failure's line is looked for among
    // several.
    expect(lines()).toContain(line);
    expect(lines().join('\n')).not.toMatch(/SECRET|654321|<html|bearer/);
  });

  it('writes no failure outside debug builds', async () => {
    jest.replaceProperty(AppIdentity, 'isDebug', false);
    fetchMock.mockImplementation(async () => reply({ text: '<html>' }));
    await failureOf(HttpClient.get(API));
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await failureOf(HttpClient.get(API));
    expect(console.log).not.toHaveBeenCalled();
  });

  it('names a redirect that is not followed, without secrets', async () => {
    jest.replaceProperty(AppIdentity, 'isDebug', true);
    fetchMock.mockResolvedValue(reply({ status: 302, text: '', headers: { Location: 'https://evil.net/?ticket=T-SECRET' } }));
    await failureOf(HttpClient.get(API, { code: '654321' }));
    // The target is text from the server and may carry a ticket of its own. It is masked like the
    // address that was asked for, even though nothing is ever sent to it.
    expect(lines()).toContain(`重定向未跟随---302${API}?code=*** → https://evil.net/?ticket=***`);
    expect(lines().join('\n')).not.toMatch(/SECRET|654321/);
  });
});
