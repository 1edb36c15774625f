/*
 * Drives _GetNewsArticle through the real HTTP client with a fake global fetch, so both the
 * request sent and the reading of the answer are covered. Each case queues one reply and then
 * checks the article, the null or the failure that comes out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _GetNewsArticle } from '@/services/NewsArticleService';
import { envelopeAnswer, fetchAnswer } from '@/services/testing/fetchAnswers';

const fetchMock = jest.fn();
const answer = fetchAnswer;
const envelope = envelopeAnswer;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Also drops a queued reply that a case left unused, which would otherwise answer the next one.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('_GetNewsArticle', () => {
  it('posts the id as given to the article address', async () => {
    fetchMock.mockResolvedValueOnce(envelope({ title: 't' }));
    await _GetNewsArticle(42);
    const [url, init] = fetchMock.mock.calls[0];
    // The body is parsed before comparing, so the number 42 has to arrive as a number and not as
    // "42".
    expect([url, init.method, JSON.parse(init.body)]).toEqual([ApiCatalogue.news.show, 'POST', { id: 42 }]);
  });

  // An empty source becomes null while other absent fields become ''. The number 20260307 turns
  // into '20260307', but a content object is dropped rather than turned into text.
  it.each([
    [
      'every field as text',
      { title: '会议', source: '区融媒体中心', updated_at: '2026-03-07 09:30', content: '<p>正文</p>' },
      { title: '会议', source: '区融媒体中心', updated_at: '2026-03-07 09:30', content: '<p>正文</p>' },
    ],
    ['no source as null', { title: '会议', source: '' }, { title: '会议', source: null, updated_at: '', content: '' }],
    ['numbers as text, a body that is no text as none', { title: 7, updated_at: 20260307, content: { p: 1 } }, { title: '7', source: null, updated_at: '20260307', content: '' }],
  ])('yields %s', async (_case, data, article) => {
    fetchMock.mockResolvedValueOnce(envelope(data));
    await expect(_GetNewsArticle('42')).resolves.toEqual(article);
  });

  it.each([
    ['no data', null],
    ['a text', 'article'],
  ])('yields null for an answer holding %s', async (_case, data) => {
    fetchMock.mockResolvedValueOnce(envelope(data));
    await expect(_GetNewsArticle('42')).resolves.toBeNull();
  });

  // A refusal arrives with HTTP status 200 and is told by its errcode. toMatchObject compares the
  // listed members alone, so the 500 row leaves the message open.
  it.each([
    ['a refusal', answer({ errcode: '1001', errmsg: '新闻不存在', data: null }), { message: '新闻不存在', option: { status: 200 } }],
    ['an HTTP failure', answer({}, 500), { option: { status: 500 } }],
  ])('fails on %s', async (_case, reply, failure) => {
    fetchMock.mockResolvedValueOnce(reply);
    await expect(_GetNewsArticle('42')).rejects.toMatchObject(failure);
  });
});
