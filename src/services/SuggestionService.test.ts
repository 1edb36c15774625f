/*
 * Checks how suggestions are sent and listed, with the network replaced by a mocked global fetch.
 * Each request test queues an answer on that mock, calls the service, and then looks at the
 * request that went out or at the value or failure that came back. The mock is shared by the whole
 * file, so it is emptied before each test, and call 0 is the first request of the current test.
 */
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _MyError } from '@/services/MyError';
import { _CreateSuggestion, _GetMySuggestions, SUGGESTION_CATEGORIES } from '@/services/SuggestionService';
import { envelopeAnswer, fetchAnswer } from '@/services/testing/fetchAnswers';
import { sourceWordsOf } from '@/services/testing/sourceWords';

const fetchMock = jest.fn();
const sentBody = (call = 0) => JSON.parse(fetchMock.mock.calls[call][1].body);

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

it('offers the categories in key order, "服务事项" first', () => {
  expect(SUGGESTION_CATEGORIES.map(({ label, value }) => ({ label: sourceWordsOf(label), value }))).toEqual([
    { label: '服务事项', value: '1' },
    { label: '页面样式', value: '2' },
    { label: '交互操作', value: '3' },
  ]);
});

describe('_CreateSuggestion', () => {
  it('posts the category key and the description as typed', async () => {
    fetchMock.mockResolvedValue(envelopeAnswer(null));
    await _CreateSuggestion('2', '  按钮太小 ');
    expect(fetchMock.mock.calls[0][0]).toBe(ApiCatalogue.suggest.create);
    expect(sentBody()).toEqual({ category: '2', detail: '  按钮太小 ' });
  });

  it('fails with the platform message of a refusal', async () => {
    fetchMock.mockResolvedValue(fetchAnswer({ errcode: '1001', errmsg: '建议内容过长', data: null }));
    await expect(_CreateSuggestion('1', 'x')).rejects.toEqual(new _MyError('建议内容过长'));
  });
});

describe('_GetMySuggestions', () => {
  const record = (id: number, more: object = {}) => ({ id, category: '1', detail: `建议${id}`, reply: '', createdAt: '2026-03-07 10:00:00', ...more });

  it('asks for the first page of ten', async () => {
    fetchMock.mockResolvedValue(envelopeAnswer({ content: [] }));
    await _GetMySuggestions();
    expect(fetchMock.mock.calls[0][0]).toBe(ApiCatalogue.suggest.index);
    expect(sentBody()).toEqual({ page: 0, size: 10 });
  });

  it.each([
    ['no content', {}],
    ['content that is no list', { content: { id: 1 } }],
    ['no data at all', null],
  ])('holds none for an answer with %s', async (_case, data) => {
    fetchMock.mockResolvedValue(envelopeAnswer(data));
    await expect(_GetMySuggestions()).resolves.toEqual([]);
  });

  it('keeps the server order and at most ten of fifteen', async () => {
    // The ids run down from 15 to 1, so cutting at ten leaves 15 to 6; a sort by id or a cut from
    // the wrong end would give another list.
    fetchMock.mockResolvedValue(envelopeAnswer({ content: Array.from({ length: 15 }, (_, index) => record(15 - index)) }));
    const ids = (await _GetMySuggestions()).map((suggestion) => suggestion.id);
    expect(ids).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
  });

  // The index counts places in the server's list, before the filter: "junk" at index 1 is dropped,
  // yet the entry after it is still "#2". The number 2 becomes the text "2", and a null reply the
  // empty text.
  it('reads each field as text, keeps a missing time missing and drops what is no record', async () => {
    fetchMock.mockResolvedValue(
      envelopeAnswer({ content: [record(1, { category: 2, reply: null, createdAt: undefined }), 'junk', { detail: '无编号' }] }),
    );
    expect(await _GetMySuggestions()).toEqual([
      { id: 1, category: '2', detail: '建议1', reply: '' },
      { id: '#2', category: '', detail: '无编号', reply: '' },
    ]);
  });
});
