/*
 * Runs _DeleteAccount with global fetch replaced, so the cases see the request that leaves and the
 * error that comes back. The hook stores a token before each case, which the first one expects in
 * the Authorization header.
 */
import { _DeleteAccount } from '@/services/AccountDeletion';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _MyError } from '@/services/MyError';
import { _SetToken } from '@/services/SessionStore';
import { envelopeAnswer, fetchAnswer } from '@/services/testing/fetchAnswers';
import { sourceWordsOf } from '@/services/testing/sourceWords';

const fetchMock = jest.fn();
const USER = { uid: '2200000000000000001', phone: '13800000001' };

beforeEach(async () => {
  // Resetting also drops answers queued but not used, so none reaches the next case.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  await _SetToken('access-1', Date.now() + 24 * 60 * 60_000);
});

/** The failure of `promise`, which must fail. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  // Stands outside the try, since a throw inside it would be caught and returned as the expected
  // failure.
  throw new Error('the deletion did not fail');
}

describe('_DeleteAccount', () => {
  it('posts the uid in ids, the code and the phone, with the access token', async () => {
    fetchMock.mockResolvedValueOnce(envelopeAnswer(null));
    await _DeleteAccount(USER, '123456');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(ApiCatalogue.user.delete);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body)).toEqual({ ids: ['2200000000000000001'], code: '123456', phone: '13800000001' });
    expect(new Headers(init.headers).get('Authorization')).toBe('bearer access-1');
  });

  // The refusal's own errmsg must reach the user, while the 500 has an empty body and gets a
  // general text.
  it.each([
    ['a refusal', fetchAnswer({ errcode: '1202', errmsg: '短信验证码错误', data: null }), '短信验证码错误'],
    ['an HTTP failure', fetchAnswer({}, 500), '服务器繁忙，请稍后再试'],
  ])('fails on %s with the text the user is to read', async (_label, answer, message) => {
    fetchMock.mockResolvedValueOnce(answer);
    const failure = await failureOf(_DeleteAccount(USER, '123456'));
    expect(failure).toBeInstanceOf(_MyError);
    expect(sourceWordsOf((failure as _MyError).text)).toBe(message);
  });

  // One row leaves the uid out and the other has an empty phone, so both the type check and the
  // empty-text check are tried.
  it.each([
    ['without a uid', { phone: USER.phone }],
    ['without a phone', { uid: USER.uid, phone: '' }],
  ])('sends nothing for a user %s', async (_label, user) => {
    // No answer is queued, because the check throws before any post.
    const failure = await failureOf(_DeleteAccount(user, '123456'));
    expect(sourceWordsOf((failure as _MyError).text)).toBe('账号信息不完整，请重新登录');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
