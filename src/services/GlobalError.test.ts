/*
 * Checks `_GlobalError` by its two outputs, the console line and the toast. Before each case the
 * store is emptied, a mocked presenter is registered and `console.log` is captured; afterwards the
 * presenter is cleared and the log restored, so no case sees another's state. The groups go from
 * the line's category and content, through the conditions for a toast, to failures that arise
 * inside the call itself, after which it must still resolve.
 */
import { text } from '@/config/texts/catalogue';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { _MyError } from '@/services/MyError';
import { setToastPresenter } from '@/services/ToastPresenter';
import { toastInSourceWords } from '@/services/testing/sourceWords';

const show = jest.fn((_text: string, _request?: unknown) => 1);
const ENDPOINT = 'http://127.0.0.1:8790/service-uaa/sys/user/current';

let log: jest.SpyInstance;
const lines = () => log.mock.calls.map((call) => call.join(' '));

beforeEach(async () => {
  await ExpiringStore.clear();
  // `mockReset` drops the implementation along with the recorded calls. `mockClear` would keep it,
  // and the throwing presenter of the last group could reach a later case.
  show.mockReset();
  // The wrapper passes on words in place of a text reference, so expectations can compare plain
  // strings.
  setToastPresenter(toastInSourceWords({ show, hide: jest.fn() }));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setToastPresenter(null);
  log.mockRestore();
});

describe('categories', () => {
  // The bounds of the refusal category are exclusive: 298 lies inside, 199 and 299 outside. A lost
  // connection's 0 is still a number and gives `_RequestError`; without a status the result is
  // `_CodeError`, whatever the error's class.
  it.each([
    ['an envelope refusal', '_ResponseError', new _MyError('验证码错误', { status: 200, url: ENDPOINT })],
    ['status 298', '_ResponseError', new _MyError('m', { status: 298, url: ENDPOINT })],
    ['status 299', '_RequestError', new _MyError('m', { status: 299, url: ENDPOINT })],
    ['status 199', '_RequestError', new _MyError('m', { status: 199, url: ENDPOINT })],
    ['an HTTP failure', '_RequestError', new _MyError('服务器繁忙，请稍后再试', { status: 500, url: ENDPOINT })],
    ['a time-out', '_RequestError', new _MyError('网络不给力，请稍后再试', { status: 408, url: ENDPOINT })],
    ['a lost connection', '_RequestError', new _MyError('网络连接失败，请检查网络', { status: 0, url: ENDPOINT })],
    ['an unreadable answer', '_ResponseError', new _MyError('服务暂不可用，请稍后再试', { status: 200, url: ENDPOINT })],
    ['an option without status', '_CodeError', new _MyError('m', { url: ENDPOINT })],
    ['a failure outside an exchange', '_CodeError', new TypeError('Network request failed')],
    ['a failure without reason', '_CodeError', undefined],
  ])('logs %s as %s, in one line', async (_label, category, error) => {
    await _GlobalError(error);
    expect(log).toHaveBeenCalledTimes(1);
    expect(lines()[0].startsWith(`${category}:`)).toBe(true);
  });

  it('names the message, status, ENDPOINT and user id, never the headers or the body', async () => {
    await ExpiringStore.set('user_userInfo', { id: 4711, phone: '13800000000' });
    const config = { method: 'POST', headers: { Authorization: 'bearer tok-SECRET' }, body: '{"pwd":"p-SECRET"}' };
    // Secrets sit in the query, the header and the body. The line takes only the address from the
    // option, with `tokenid` masked and `page=1` kept, and only the id from the stored user, so
    // the phone stays out as well.
    await _GlobalError(new _MyError('数据丢失', { status: 404, url: `${ENDPOINT}?tokenid=t-SECRET&page=1`, config }));
    expect(lines()).toEqual([`_RequestError: 数据丢失 | status: 404 | url: ${ENDPOINT}?tokenid=***&page=1 | user: 4711`]);
  });

  it("names an app text by its key, without its values, and shows it in words", async () => {
    // An app error's `message` is its text's key, while the toast is built from the text with its
    // value 42.
    await _GlobalError(new _MyError(text('update.progress', { percent: 42 }), { status: 200 }), true);
    expect(lines()).toEqual(['_ResponseError: update.progress | status: 200 | url:  | user: ']);
    expect(show.mock.calls).toEqual([['更新进度：42%', { type: 'error' }]]);
  });

  it('logs without a user when none is stored', async () => {
    await _GlobalError(new _MyError('m', { status: 200, url: ENDPOINT }));
    expect(lines()[0]).toMatch(/\| user: $/);
  });
});

describe('toast', () => {
  // A null expectation means that the presenter is not called at all. The string 'boom' has no
  // `message` member, so it is logged but not shown.
  it.each([
    ['with the flag', true, new _MyError('权限不足', { status: 401 }), ['权限不足', { type: 'error' }]],
    ['without the flag', false, new _MyError('权限不足', { status: 401 }), null],
    ['for an empty message', true, new _MyError('', { status: 200 }), null],
    ['for a program error', true, new Error('x is undefined'), ['x is undefined', { type: 'error' }]],
    ['for a plain text', true, 'boom', null],
    ['for a failure without reason', true, undefined, null],
  ])('%s', async (_label, flag, error, expected) => {
    await _GlobalError(error, flag);
    if (expected) expect(show.mock.calls).toEqual([expected]);
    else expect(show).not.toHaveBeenCalled();
  });

  it('shows nothing and still logs when no presenter is registered', async () => {
    setToastPresenter(null);
    await expect(_GlobalError(new _MyError('权限不足', { status: 401, url: ENDPOINT }), true)).resolves.toBeUndefined();
    expect(lines()).toEqual([`_RequestError: 权限不足 | status: 401 | url: ${ENDPOINT} | user: `]);
    expect(show).not.toHaveBeenCalled();
  });

  it('logs a plain text as "_CodeError" and shows nothing', async () => {
    await _GlobalError('boom', true);
    expect(lines()).toEqual(['_CodeError: boom | status:  | url:  | user: ']);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('its own failures', () => {
  it('logs a failing presenter as "_CodeError" and still completes', async () => {
    show.mockImplementation(() => {
      throw new Error('no overlay host');
    });
    await expect(_GlobalError(new _MyError('m', { status: 200 }), true)).resolves.toBeUndefined();
    // The ordinary line is written before the toast is tried, so the presenter's failure is the
    // second line.
    expect(lines()[1]).toBe('_CodeError: no overlay host');
  });

  it('logs an unreadable error value as "_CodeError" and shows nothing', async () => {
    // This getter throws while `message` and `option` are being taken from the error, before the
    // ordinary line: one `_CodeError` line is all that appears.
    const hostile = Object.defineProperty({}, 'option', {
      get() {
        throw new Error('option getter failed');
      },
    });
    await expect(_GlobalError(hostile, true)).resolves.toBeUndefined();
    expect(lines()).toEqual(['_CodeError: option getter failed']);
    expect(show).not.toHaveBeenCalled();
  });
});
