/*
 * Runs `_UpdateUserInfo` against a faked `fetch` and a recording toast presenter, while the
 * session store does its reading and writing over in-memory storage. A typical case stores a user,
 * queues one server answer, sends a change, then checks the request, the record left in the store
 * and the toasts. The presenter, the fetch mock and the storage are shared by all cases, so the
 * hooks reset them around each one. Failures are caught with a helper because most of them reject
 * with `undefined`, which an ordinary error check would not tell apart from success.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _GlobalError } from '@/services/GlobalError';
import { _GetUserInfo, _RemoveAllUser, _SetUserInfo } from '@/services/SessionStore';
import { signInAs } from '@/services/testing/signInAs';
import { toastInSourceWords } from '@/services/testing/sourceWords';
import { setToastPresenter, type ToastRequest } from '@/services/ToastPresenter';
import { _UpdateUserInfo, type UserChange } from '@/services/UpdateUserInfo';
import type { UserRecord } from '@/services/UserRecord';

// The real handler still runs inside the mock, so its behaviour is kept while its calls can be
// counted.
jest.mock('@/services/GlobalError', () => {
  const actual = jest.requireActual('@/services/GlobalError');
  return { _GlobalError: jest.fn(actual._GlobalError) };
});

const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const STORED: UserRecord = { id: 'u-1', phone: '13800000000', nickname: 'Ling', realname: '', pid: '' };
/**
 * The two handles must differ: `hide` called with 41 then proves that the loading toast was closed
 * and not the message.
 */
const LOADING = 41;
const MESSAGE = 42;

const presenter = {
  show: jest.fn((_text: string, request?: ToastRequest) => (request?.type === 'loading' ? LOADING : MESSAGE)),
  hide: jest.fn(),
};
const fetchMock = jest.fn();

/**
 * A string body goes out as it is, which lets a case send HTML or nothing at all; anything else is
 * serialised as JSON.
 */
function answer(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, type: 'basic', ok: status < 300, headers: new Headers(), text: async () => text };
}

/**
 * The argument becomes the envelope's `data`. A profile answer is nested once more, so `ok({ data:
 * user })` puts the user at `data.data`, while a phone answer is `ok(user)`.
 */
const ok = (data: unknown) => answer({ errcode: '0000', errmsg: 'ok', data });

/** Every toast shown but the loading one, as [text, type]. */
const messages = () =>
  presenter.show.mock.calls.filter(([, request]) => request?.type !== 'loading').map(([text, request]) => [text, request?.type]);

function sent(call = 0): { url: string; body: Record<string, unknown> } {
  const [url, init] = fetchMock.mock.calls[call];
  return { url, body: JSON.parse(init.body) };
}

/** The failure of `promise`, which must fail. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  // Stands outside the `try`, so it is not caught there: a promise that resolves fails the test,
  // while one rejected with `undefined` returns normally.
  throw new Error('the update did not fail');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  presenter.show.mockClear();
  presenter.hide.mockClear();
  // A reset, not a clear, because queued answers and the lasting implementation of the session
  // cases must not reach the next test. The presenter is only cleared, since its `show` must go on
  // returning the handles.
  fetchMock.mockReset();
  jest.mocked(_GlobalError).mockClear();
  global.fetch = fetchMock;
  setToastPresenter(toastInSourceWords(presenter));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setToastPresenter(null);
  // The failure cases switch to fake timers; left on, they would stall the `setImmediate` wait in
  // the session cases.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the kind of change', () => {
  // Differs from `STORED` in phone, legal name and identity number, so the final comparison shows
  // whether the answer replaced the stored record.
  const fromServer = { id: 'u-1', phone: '13911112222', nickname: 'Ling', realname: '张三', pid: '110101199003074514' };

  // Columns are the change, the envelope's data, the endpoint and the record expected afterwards.
  // The password row is answered with `fromServer` yet expects `STORED`: that answer must not
  // touch the record.
  it.each<[string, UserChange, unknown, string, UserRecord]>([
    [
      'a password, even beside phone and code',
      { password: 'ENCRYPTED', phone: '13911112222', code: '123456' },
      fromServer,
      ApiCatalogue.updatePwd,
      STORED,
    ],
    ['a phone with its code', { phone: '13911112222', code: '123456' }, fromServer, ApiCatalogue.user.updatephone, fromServer],
    ['a phone without code, as a profile field', { phone: '13911112222' }, { data: fromServer }, ApiCatalogue.user.update, fromServer],
    ['the legal name and identity number', { realname: '张三', pid: fromServer.pid }, { data: fromServer }, ApiCatalogue.user.update, fromServer],
  ])('%s goes to its endpoint and leaves its record stored', async (_label, change, data, url, stored) => {
    await _SetUserInfo(STORED);
    fetchMock.mockResolvedValueOnce(ok(data));

    await _UpdateUserInfo(change);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The change carries no id here, so `u-1` in the body can only come from the stored user.
    expect(sent()).toEqual({ url, body: { ...change, id: 'u-1' } });
    expect(await _GetUserInfo()).toEqual(stored);
    expect(presenter.show).toHaveBeenCalledWith('更新中...', { type: 'loading' });
    expect(presenter.hide).toHaveBeenCalledWith(LOADING);
    expect(messages()).toEqual([['更新成功', 'success']]);
  });
});

describe('the user id', () => {
  it("keeps the caller's id over the stored user's", async () => {
    await _SetUserInfo(STORED);
    fetchMock.mockResolvedValueOnce(ok({ data: { ...STORED, id: 'other' } }));

    await _UpdateUserInfo({ id: 'other', address: '维尔马区澜溪路88号' });

    expect(sent().body).toEqual({ id: 'other', address: '维尔马区澜溪路88号' });
  });

  it.each<[string, UserRecord | null]>([
    ['no stored user', null],
    ['a stored user without id', { phone: '13800000000' }],
  ])('with %s and no id in the change, shows "id为空" and sends nothing', async (_label, stored) => {
    if (stored) await _SetUserInfo(stored);

    expect(await failureOf(_UpdateUserInfo({ realname: '张三' }))).toBeUndefined();

    expect(fetchMock).not.toHaveBeenCalled();
    // The loading toast is already up when the missing id is noticed, so this path has to close it
    // too.
    expect(presenter.hide).toHaveBeenCalledWith(LOADING);
    expect(messages()).toEqual([['id为空', 'error']]);
  });

  it('does not write the id into the caller’s change', async () => {
    await _SetUserInfo(STORED);
    fetchMock.mockResolvedValueOnce(ok({ data: STORED }));
    const change = { nickname: 'Ling' };

    await _UpdateUserInfo(change);

    expect(change).toEqual({ nickname: 'Ling' });
  });
});

it.each([undefined, null])('refuses an absent change (%p) with "入参不能为空", silently and without a request', async (change) => {
  const failure = await failureOf(_UpdateUserInfo(change));

  // Unlike the other failures, this one rejects with a real `Error`, and it does so before the
  // loading toast appears.
  expect(failure).toEqual(new Error('入参不能为空'));
  expect(presenter.show).not.toHaveBeenCalled();
  expect(fetchMock).not.toHaveBeenCalled();
});

describe('failures', () => {
  type Row = [label: string, toast: string, change: UserChange, reply: () => Promise<unknown>, reported: boolean];

  // Never settles, so only the request's own time limit can end that row.
  const never = () => new Promise<never>(() => undefined);
  const profile = { nickname: 'Ling' };

  // The last two rows succeed by `errcode` but bring no user record; they show a toast without
  // being reported. The HTML row holds an identity number, which must not appear in the message.
  it.each<Row>([
    ['a refusal', '用户名已存在', profile, async () => answer({ errcode: '1001', errmsg: '用户名已存在', data: null }), true],
    ['a refusal without message', '请求失败，请稍后再试', profile, async () => answer({ errcode: '1001', errmsg: '', data: null }), true],
    ['an HTTP failure', '服务器繁忙，请稍后再试', profile, async () => answer('', 500), true],
    ['a body that is not JSON', '服务暂不可用，请稍后再试', profile, async () => answer('<html>{"pid":"110101199003074514"}'), true],
    ['no connection', '网络连接失败，请检查网络', profile, async () => Promise.reject(new TypeError('Network request failed')), true],
    ['a time-out', '网络不给力，请稍后再试', profile, never, true],
    ['a profile answer without data.data', '更新失败', profile, async () => ok({}), false],
    ['a phone answer without data', '更新失败', { phone: '13911112222', code: '123456' }, async () => ok(null), false],
  ])('%s shows %p once, keeps the stored user and fails without reason', async (_label, toast, change, reply, reported) => {
    await _SetUserInfo(STORED);
    // Passing the function, not its promise, means the rejected connection is created only once
    // `fetch` is called.
    fetchMock.mockImplementationOnce(reply);
    jest.useFakeTimers();

    // Not awaited yet, because the time-out row needs the clock moved first. The helper attaches
    // its handler at once, so a rejection during the advance is not left unhandled.
    const failure = failureOf(_UpdateUserInfo(change));
    await jest.advanceTimersByTimeAsync(20_000);

    expect(await failure).toBeUndefined();
    expect(presenter.hide).toHaveBeenCalledWith(LOADING);
    expect(messages()).toEqual([[toast, 'error']]);
    expect(await _GetUserInfo()).toEqual(STORED);
    // Reported without its own toast: the one above is the only message.
    expect(_GlobalError).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) expect(jest.mocked(_GlobalError).mock.calls[0]).toHaveLength(1);
  });
});

describe('a session change while the change is on its way', () => {
  it.each<[string, () => Promise<unknown>, UserRecord | null]>([
    ['a sign-out', () => _RemoveAllUser(false), null],
    ['another user signing in', () => signInAs({ id: 'u-2', phone: '13800000002' }), { id: 'u-2', phone: '13800000002' }],
  ])('after %s the answer is written for nobody and nothing is said', async (_label, meanwhile, userAfter) => {
    await signInAs(STORED);
    // Assigned only when `fetch` is called, so calling it earlier would throw.
    let release!: () => void;
    fetchMock.mockImplementation(() => new Promise((resolve) => (release = () => resolve(ok({ data: { ...STORED, nickname: 'Late' } })))));
    const update = _UpdateUserInfo({ nickname: 'Late' });
    // Lets the update get as far as its request, so that the session changes while the answer is
    // outstanding.
    await new Promise((resolve) => setImmediate(resolve));
    await meanwhile();
    release();
    expect(await failureOf(update)).toBeUndefined();
    expect(await _GetUserInfo()).toEqual(userAfter);
    // The server accepted the change, yet neither success nor failure is announced; only the
    // loading toast is taken down.
    expect(messages()).toEqual([]);
    expect(presenter.hide).toHaveBeenCalledWith(LOADING);
  });
});
