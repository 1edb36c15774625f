import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ApiCatalogue, PlatformBases } from '@/services/ApiCatalogue';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _MyError } from '@/services/MyError';
import { _GetNewsPage, _NewsFeedBody } from '@/services/NewsFeedService';
import { sourceWordsOf } from '@/services/testing/sourceWords';

/**
 * `__items` is not in the typings of expo-secure-store, hence the cast. Holding the map lets each
 * case start with it empty.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const fetchMock = jest.fn();

/**
 * A minimal response whose body is the bare JSON, without the platform's envelope. A null body
 * becomes the text "null", which parses back to null.
 */
function answer(body: unknown, status = 200) {
  return { status, type: 'basic', ok: status < 300, headers: new Headers(), text: async () => JSON.stringify(body) };
}

/**
 * The first request of the case; it throws when nothing was sent, so call it after the request.
 */
function sent(): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  const [url, init] = fetchMock.mock.calls[0];
  return { url, init };
}

const ITEM = { id: 7, title: '标题', newsurl: 'https://news.example.org/7.html', update_time: '2024-05-01 10:00' };

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => answer({ data: [ITEM] }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

// Also puts back the feed address that the token cases replace.
afterEach(() => jest.restoreAllMocks());

describe('the feed form body', () => {
  // The device value is two apostrophes, each sent as %27. encodeURIComponent alone would leave
  // them as they are, so these strings also pin the extra escaping and the field order.
  it.each([
    [468, 1, 'tid=468&Page=1&PageSize=10&flage=0&device=%27%27&siteid=1'],
    [474, 12, 'tid=474&Page=12&PageSize=10&flage=0&device=%27%27&siteid=1'],
  ])('feed %d page %d is %s', (feedId, page, body) => {
    expect(_NewsFeedBody(feedId, page)).toBe(body);
  });
});

describe('_GetNewsPage', () => {
  it('posts the form to the feed address and yields the answer\'s items', async () => {
    await expect(_GetNewsPage(465, 2)).resolves.toEqual([ITEM]);
    const { url, init } = sent();
    expect(url).toBe(ApiCatalogue.news.index);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('tid=465&Page=2&PageSize=10&flage=0&device=%27%27&siteid=1');
    expect(init.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  // The second address shares the platform's host, where a check by host alone would let the token
  // through.
  it.each([
    ['on its own host', () => ApiCatalogue.news.index],
    ['on the platform\'s own host', () => `${PlatformBases.api}/jhxtapi/api.php?s=/News/getNewsListCachev2`],
  ])('sends no token to the news server %s while a user is signed in', async (_where, address) => {
    jest.replaceProperty(ApiCatalogue.news, 'index', address());
    await ExpiringStore.set('user_TOKEN', 'tok-SECRET', 60);
    await _GetNewsPage(468, 1);
    // Header names ignore case, so they are lowered before the search. The next check scans the
    // whole request, which also catches the token under another name or in the body.
    const names = Object.keys(sent().init.headers).map((name) => name.toLowerCase());
    expect(names).not.toContain('authorization');
    expect(JSON.stringify(sent().init)).not.toContain('tok-SECRET');
  });

  it.each([
    ['no data member', {}],
    ['data that is no list', { data: { id: 1 } }],
    ['a null body', null],
  ])('fails on an answer with %s', async (_case, body) => {
    fetchMock.mockImplementation(async () => answer(body));
    await expect(_GetNewsPage(468, 1)).rejects.toThrow('no item list');
  });

  it('fails with the status text on an HTTP failure', async () => {
    fetchMock.mockImplementation(async () => answer({}, 500));
    const failure = (await _GetNewsPage(468, 1).catch((error: unknown) => error)) as _MyError;
    expect(failure).toMatchObject({ option: { status: 500 } });
    expect(sourceWordsOf(failure.text)).toBe('服务器繁忙，请稍后再试');
  });
});
