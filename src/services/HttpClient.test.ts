import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppIdentity } from '@/services/AppIdentity';
import { ExpiringStore } from '@/services/ExpiringStore';
import { HttpClient } from '@/services/HttpClient';
import { maskBody, maskUrl } from '@/services/LogRedaction';
import { isPlatformUrl } from '@/services/PlatformHosts';
import { _ErrorStatus, _MyError } from '@/services/MyError';

jest.mock('@/services/ApiCatalogue', () => ({
  ...jest.requireActual('@/services/ApiCatalogue'),
  PlatformBases: { api: 'https://api.example.com', newsDetail: 'https://news.example.com/gov' },
}));

const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const API = 'https://api.example.com/service-uaa/sys/user/current';
const WEATHER = 'https://weather.example.org/api/?version=v9&city=x&appid=a&appsecret=s3cr3t';
const TOKEN = 'tok-6f1e-SECRET';

type Reply = { status?: number; body?: unknown; text?: string; bodyDelay?: number };

function reply({ status = 200, body = { errcode: '0000', errmsg: 'ok', data: null }, text, bodyDelay }: Reply = {}) {
  const raw = text ?? JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    text: jest.fn(() =>
      bodyDelay ? new Promise<string>((resolve) => setTimeout(() => resolve(raw), bodyDelay)) : Promise.resolve(raw),
    ),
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
  throw new Error('the call did not fail');
}

function sent(call = 0): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  const [url, init] = fetchMock.mock.calls[call];
  return { url, init };
}

function authorizationSent(call = 0): string | undefined {
  const { headers } = sent(call).init;
  const key = Object.keys(headers).find((name) => name.toLowerCase() === 'authorization');
  return key === undefined ? undefined : headers[key];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => reply());
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('query', () => {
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
    await expect(HttpClient.get(API, data)).rejects.not.toBeInstanceOf(_MyError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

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
    expect(sent().init.headers).toEqual({ [name]: 'multipart/form-data', extra: 'x', qvid: AppIdentity.qvid });
  });

  describe('with a token stored', () => {
    beforeEach(() => ExpiringStore.set('user_TOKEN', TOKEN, 60));

    it.each([
      ['the API base', API, undefined, `bearer ${TOKEN}`],
      ['the API base, replacing the caller\'s text', API, 'Basic abc', `bearer ${TOKEN}`],
      ['the news-detail base path', 'https://news.example.com/gov/tvq/gov/news/show', undefined, `bearer ${TOKEN}`],
      ['the news-detail base itself', 'https://news.example.com/gov', undefined, `bearer ${TOKEN}`],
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
      expect(sent().init.headers.qvid).toBe(AppIdentity.qvid);
    });

    it.each([['Authorization'], ['authorization']])(
      'sends no token for "%s": null and does not read the store',
      async (name) => {
        const read = jest.spyOn(ExpiringStore, 'get');
        await HttpClient.post(API, {}, { headers: { [name]: null } });
        expect(authorizationSent()).toBeUndefined();
        expect(read).not.toHaveBeenCalled();
      },
    );

    it('reads the token afresh for every request', async () => {
      await HttpClient.get(API);
      await ExpiringStore.set('user_TOKEN', 'tok-new', 60);
      await HttpClient.get(API);
      expect([authorizationSent(0), authorizationSent(1)]).toEqual([`bearer ${TOKEN}`, 'bearer tok-new']);
    });
  });

  it('removes a caller\'s Authorization on a base URL when no token is stored', async () => {
    await HttpClient.get(API, {}, { headers: { Authorization: 'bearer stale' } });
    expect(authorizationSent()).toBeUndefined();
  });

  it('getToken yields the bearer record, or an empty one', async () => {
    expect(await HttpClient.getToken()).toEqual({});
    await ExpiringStore.set('user_TOKEN', TOKEN, 60);
    expect(await HttpClient.getToken()).toEqual({ Authorization: `bearer ${TOKEN}` });
    expect(HttpClient.getQvid).toBe(AppIdentity.qvid);
  });
});

describe('isPlatformUrl', () => {
  const bases = ['https://api.example.com', 'http://10.0.0.5:8080/portal/'];
  const cases: [string, boolean][] = [
    ['https://api.example.com/a/b?x=1', true],
    ['https://api.example.com', true],
    ['http://10.0.0.5:8080/portal', true],
    ['http://10.0.0.5:8080/portal/x', true],
    ['http://10.0.0.5:8080/portalx', false],
    ['http://10.0.0.5:8080/other/portal', false],
    ['http://10.0.0.5:8080/portal/../admin', false],
    ['http://10.0.0.5/portal/x', false],
    ['https://api.example.com.evil.net/a', false],
    ['https://api.example.com@evil.net/a', false],
    ['https://api.example.com:443@evil.net/a', false],
    ['https://evil.net/https://api.example.com/a', false],
    ['https://evil.net/?u=https://api.example.com', false],
    ['//api.example.com/a', false],
    ['not a url', false],
  ];
  const NodeURL = global.URL;

  afterEach(() => {
    global.URL = NodeURL;
  });

  it.each(cases)('standard URL parsing: %s → %s', (url, expected) => {
    expect(isPlatformUrl(url, bases)).toBe(expected);
  });

  // The phone runs the platform's own lenient URL class.
  it.each(cases)('the phone\'s URL class: %s → %s', (url, expected) => {
    global.URL = jest.requireActual<{ URL: typeof URL }>('react-native/Libraries/Blob/URL').URL;
    expect(isPlatformUrl(url, bases)).toBe(expected);
  });
});

describe('envelope', () => {
  it('yields the whole envelope on "0000"', async () => {
    const envelope = { errcode: '0000', errmsg: 'ok', data: { id: 1 } };
    fetchMock.mockResolvedValue(reply({ body: envelope }));
    await expect(HttpClient.get(API)).resolves.toEqual(envelope);
    await expect(HttpClient.post(API)).resolves.toEqual(envelope);
  });

  it.each([
    ['another code', { errcode: '1001', errmsg: '验证码错误' }, '验证码错误'],
    ['the number 0', { errcode: 0, errmsg: '号码 0' }, '号码 0'],
    ['a code that is not exactly "0000"', { errcode: ' 0000', errmsg: 'n' }, 'n'],
    ['no errcode', { errmsg: '缺少代码', data: [] }, '缺少代码'],
    ['no errcode and no errmsg', { data: 1 }, ''],
  ])('refuses %s with the server\'s message and status 200', async (_label, body, message) => {
    fetchMock.mockImplementation(async () => reply({ body }));
    for (const call of [() => HttpClient.get(API, { a: 1 }), () => HttpClient.post(API, { a: 1 })]) {
      const error = await failureOf(call());
      expect(error).toBeInstanceOf(_MyError);
      expect(error).toMatchObject({ message, option: { status: 200 } });
    }
    const refused = await failureOf(HttpClient.get(API, { a: 1 }));
    expect(refused.option.url).toBe(`${API}?a=1`);
  });

  it('leaves the envelope unchecked for request', async () => {
    fetchMock.mockResolvedValue(reply({ body: [{ wea: '晴' }] }));
    await expect(HttpClient.request(WEATHER)).resolves.toEqual([{ wea: '晴' }]);
  });
});

describe('failures', () => {
  it.each([
    [401, '权限不足'],
    [403, '未知'],
    [404, '数据丢失'],
    [500, '服务器繁忙，请稍后再试'],
    [302, '未知'],
  ])('HTTP %i fails with "%s", carrying status, URL and the options as sent', async (status, message) => {
    await ExpiringStore.set('user_TOKEN', TOKEN, 60);
    fetchMock.mockResolvedValue(reply({ status, text: '<html>' }));
    const error = await failureOf(HttpClient.post(API, { password: 'pw-SECRET' }));
    expect(error).toBeInstanceOf(_MyError);
    expect(error.message).toBe(message);
    expect(error.option).toMatchObject({ status, url: API, config: { method: 'POST' } });
    // The token and the body's secrets do not travel with the error value.
    expect(JSON.stringify(error.option)).not.toMatch(/SECRET/);
  });

  it('passes a body that is not JSON on as the parse failure', async () => {
    fetchMock.mockResolvedValue(reply({ text: '<html>oops</html>' }));
    await expect(HttpClient.get(API)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('passes a network failure on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(failure);
    await expect(HttpClient.get(API)).rejects.toBe(failure);
  });

  it.each([
    [500, '服务器繁忙，请稍后再试'],
    [408, '网络不给力，请稍后再试'],
    [0, '未知'],
  ])('_ErrorStatus(%i) is "%s"', (status, text) => {
    expect(_ErrorStatus(status)).toBe(text);
  });
});

describe('time-out', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  function answerAfter(ms: number, answer: Reply = {}) {
    const response = reply(answer);
    fetchMock.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(response), ms)));
    return response;
  }

  it('does not time a response that begins after 19 s, nor its slow body', async () => {
    answerAfter(19_000, { bodyDelay: 60_000 });
    const result = HttpClient.get(API);
    await jest.advanceTimersByTimeAsync(19_000 + 60_000);
    await expect(result).resolves.toMatchObject({ errcode: '0000' });
  });

  it('fails with 408 at 20 s and ignores the late answer', async () => {
    const late = answerAfter(25_000);
    const result = failureOf(HttpClient.get(API, { a: 1 }));
    await jest.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(_MyError);
    expect(error).toMatchObject({ message: '网络不给力，请稍后再试', option: { status: 408, url: `${API}?a=1` } });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(late.text).not.toHaveBeenCalled();
  });

  it.each([
    ['a caller\'s time-out', 5_000, 5_000],
    ['0, as the default', 0, 20_000],
  ])('takes %s', async (_label, timeout, limit) => {
    answerAfter(60_000);
    const result = failureOf(HttpClient.request(API, { timeout }));
    await jest.advanceTimersByTimeAsync(limit - 1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ option: { status: 408 } });
  });

  it('ignores a network failure that comes after the time-out', async () => {
    fetchMock.mockImplementation(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new TypeError('late failure')), 30_000)),
    );
    const result = failureOf(HttpClient.get(API));
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toMatchObject({ option: { status: 408 } });
  });
});

describe('debug log', () => {
  const lines = () => (console.log as jest.Mock).mock.calls.map((call) => call.join(' '));

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await ExpiringStore.set('user_TOKEN', TOKEN, 60);
  });

  it('writes request and response lines without token, secrets or data', async () => {
    jest.replaceProperty(AppIdentity, 'isDebug', true);
    fetchMock.mockResolvedValue(reply({ body: { errcode: '0000', errmsg: 'ok', data: { accessToken: 'data-SECRET' } } }));
    const body = { refreshToken: 'r-SECRET', password: 'p-SECRET', smsCode: '123456', phone: '13800000000' };
    await HttpClient.post(API, body);
    await HttpClient.get(API, { code: '654321', Pwd: 'p2-SECRET', page: 2 });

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
    ['nested JSON', '{"user":{"token":"t","name":"n"},"list":[{"secretKey":1}]}', '{"user":{"token":"***","name":"n"},"list":[{"secretKey":"***"}]}'],
    ['form pairs', 'a=1&access_token=t&page=2', 'a=1&access_token=***&page=2'],
    ['other text', 'raw secret text', '[text, 15 characters]'],
    ['nothing', undefined, ''],
  ])('masks %s in a body', (_label, body, expected) => {
    expect(maskBody(body)).toBe(expected);
  });

  it('masks secret query values of a URL and drops its fragment', () => {
    expect(maskUrl('https://h/p?tokenid=t1&x=1#frag')).toBe('https://h/p?tokenid=***&x=1');
  });
});
