/*
 * Drives `_GetSubject` through the real HttpClient against a faked `fetch`: a case queues one
 * reply, makes the call and judges the subject, null or rejection that comes back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _GetSubject } from '@/services/SubjectService';
import { envelopeAnswer, fetchAnswer } from '@/services/testing/fetchAnswers';

const fetchMock = jest.fn();
const answer = fetchAnswer;
const envelope = envelopeAnswer;

const SUBJECT = { cover: 'https://oss.example.gov.cn/cover.png', tvqCategoryDTOS: [{ id: 'c1', title: '出生', tvqItems: [] }] };

beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset also drops a queued reply that went unused, so it cannot answer the next case.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('_GetSubject', () => {
  it('posts the id to the subject address and yields the subject', async () => {
    fetchMock.mockResolvedValueOnce(envelope(SUBJECT));
    await expect(_GetSubject('s1')).resolves.toEqual(SUBJECT);
    const [url, init] = fetchMock.mock.calls[0];
    expect([url, init.method, JSON.parse(init.body)]).toEqual([ApiCatalogue.subject.show, 'POST', { id: 's1' }]);
  });

  // A list is an object to `typeof`, as null is, so both rows need a check of their own.
  it.each([
    ['no data', null],
    ['a text', 'subject'],
    ['a list', [SUBJECT]],
  ])('yields null for an answer holding %s', async (_case, data) => {
    fetchMock.mockResolvedValueOnce(envelope(data));
    await expect(_GetSubject('s1')).resolves.toBeNull();
  });

  // The refusal arrives with HTTP status 200 and still fails; the second row leaves the message
  // open.
  it.each([
    ['a refusal', answer({ errcode: '5001', errmsg: '事项不存在', data: null }), { message: '事项不存在', option: { status: 200 } }],
    ['an HTTP failure', answer({}, 500), { option: { status: 500 } }],
  ])('fails on %s', async (_case, reply, failure) => {
    fetchMock.mockResolvedValueOnce(reply);
    await expect(_GetSubject('s1')).rejects.toMatchObject(failure);
  });
});
