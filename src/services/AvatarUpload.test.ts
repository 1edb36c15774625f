/*
 * Drives the avatar upload from the gallery pick to the display address, with the picker, the
 * error log and `fetch` mocked, while the session store and the toast calls run as they are.
 * Toasts end in one recording presenter, through a wrapper that turns them into source words, so
 * the tests read the Chinese text a user would see. A successful call yields an address, and a
 * failing one rejects with `undefined`, because the user has been told already or needs no word.
 * The last group changes the session while a pick or an upload is held open, and checks that
 * nothing leaks into the new session.
 */
import { imagePicker } from '@/platform/imagePicker';
import type { PickedPicture, PickOutcome } from '@/platform/imagePicker.types';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import {
  AVATAR_SIDE,
  AvatarPicker,
  UPLOAD_FAILED,
  _Upload,
  _UploadedAddress,
} from '@/services/AvatarUpload';
import { _GlobalError } from '@/services/GlobalError';
import { FailureText } from '@/services/MyError';
import { _RemoveAllUser } from '@/services/SessionStore';
import { setToastPresenter, type ToastRequest } from '@/services/ToastPresenter';
import { fetchAnswer } from '@/services/testing/fetchAnswers';
import { signInAs } from '@/services/testing/signInAs';
import { sourceWordsOf, toastInSourceWords } from '@/services/testing/sourceWords';

jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    pickSquare: jest.fn(),
    appendToForm: jest.fn(async (form: FormData, field: string) => form.append(field, 'picture-bytes')),
  },
}));
// Has to answer a promise, since `_Upload` and `select` await the log before they go on.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const picker = jest.mocked(imagePicker);
const logged = jest.mocked(_GlobalError);
const PICTURE: PickedPicture = { uri: 'file:///cache/square.jpg', width: AVATAR_SIDE, height: AVATAR_SIDE };
const FILE_URL = 'https://oss.example.gov.cn/files/7f3a.jpg';
/** The address as the file host scales it to fit within 200 by 200. */
const SCALED = `${FILE_URL}?x-oss-process=image/resize,m_lfit,h_200,w_200`;
const LOADING = 7;

/**
 * A loading toast gets the handle 7 and any other toast 8, so `hide` called with `LOADING` proves
 * that the loading toast went and not the error toast.
 */
const presenter = {
  show: jest.fn((_text: string, request?: ToastRequest) => (request?.type === 'loading' ? LOADING : 8)),
  hide: jest.fn(),
};
const fetchMock = jest.fn();

/** The two ways the session changes under a running pick or upload. */
const SESSION_CHANGES: [string, () => Promise<unknown>][] = [
  ['a sign-out', () => _RemoveAllUser()],
  [
    'another user signing in',
    () => signInAs({ id: 2, phone: '13800002222' }),
  ],
];

/**
 * Keeps the order of the calls, so a comparison also proves that the loading toast came before the
 * error.
 */
const toasts = () => presenter.show.mock.calls.map(([text, request]) => [text, request?.type]);

/** The failure of `promise`, which must fail. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    // The reason itself is handed back, `undefined` included, as that is what a failure without a
    // word rejects with.
    return failure;
  }
  // Stands outside the `try`, so it is not caught here. Without it a call that succeeded would
  // yield `undefined` too and pass for a wordless failure.
  throw new Error('the call did not fail');
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `appendToForm` and the presenter
  // still work in each test. An answer set on `pickSquare` also survives, which is why every
  // `select` test sets its own.
  jest.clearAllMocks();
  // A reset also drops the answer set by the test before, so no test can live on a response it did
  // not ask for.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  setToastPresenter(toastInSourceWords(presenter));
});

afterEach(() => setToastPresenter(null));

describe('the upload answer rule', () => {
  // Only the first file counts: `[{ id: 1 }, { url: FILE_URL }]` gives null although the second
  // entry has an address. The envelope's `errcode` plays no part, so "5000" with a file still
  // gives the scaled address.
  it.each([
    ['the first file of a list', { data: [{ url: FILE_URL }, { url: 'https://oss.example.gov.cn/other.jpg' }] }, SCALED],
    ['a list under a refusing envelope (the answer is not checked)', { errcode: '5000', data: [{ url: FILE_URL }] }, SCALED],
    ['an empty list', { errcode: '0000', data: [] }, null],
    ['data that is no list', { errcode: '0000', data: { url: FILE_URL } }, null],
    ['no data', { errcode: '0000' }, null],
    ['a first file without an address', { data: [{ id: 1 }, { url: FILE_URL }] }, null],
    ['an address that is no text', { data: [{ url: 42 }] }, null],
    ['an answer that is no record', [{ url: FILE_URL }], null],
  ])('%s', (_case, answer, address) => {
    expect(_UploadedAddress(answer)).toBe(address);
  });
});

describe('_Upload', () => {
  it('posts the picture as the file part and answers its display address, the loading toast still up', async () => {
    fetchMock.mockResolvedValue(fetchAnswer({ errcode: '0000', data: [{ url: FILE_URL }] }));
    await expect(_Upload(PICTURE)).resolves.toBe(SCALED);

    const [url, init] = fetchMock.mock.calls[0];
    expect([url, init.method]).toEqual([ApiCatalogue.files.upload, 'POST']);
    expect(init.body).toBeInstanceOf(FormData);
    expect((init.body as FormData).get('file')).toBe('picture-bytes');
    expect(picker.appendToForm).toHaveBeenCalledWith(init.body, 'file', PICTURE, { fileName: 'image.jpg', type: 'application/octet-stream' });
    // The platform writes the multipart type with its boundary.
    expect(Object.keys(init.headers).map((name) => name.toLowerCase())).not.toContain('content-type');
    // One toast and no `hide`: on success the loading toast is left for whatever follows the
    // upload to replace.
    expect(toasts()).toEqual([['上传中...', 'loading']]);
    expect(presenter.hide).not.toHaveBeenCalled();
  });

  // Each row fails at another point: the address rule yields null, the HTTP status is refused, or
  // the body can't be parsed. The answers are built by functions, so a response is made only when
  // its test runs.
  it.each([
    ['an answer naming no file', () => fetchAnswer({ errcode: '0000', data: [] }), sourceWordsOf(UPLOAD_FAILED)],
    ['an HTTP failure', () => fetchAnswer({}, 500), '服务器繁忙，请稍后再试'],
    ['a body that is no JSON', () => ({ ...fetchAnswer(null), text: async () => '<html>' }), sourceWordsOf(FailureText.unreadable)],
  ])('after %s: hides the loading toast, logs, says why and fails', async (_case, answer, message) => {
    fetchMock.mockResolvedValue(answer());
    // The reason is `undefined` because the user has read it in the toast; a caller has nothing
    // left to show.
    expect(await failureOf(_Upload(PICTURE))).toBeUndefined();
    expect(presenter.hide).toHaveBeenCalledWith(LOADING);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([
      ['上传中...', 'loading'],
      [message, 'error'],
    ]);
  });

  it('fails in Chinese when the picked file cannot be read', async () => {
    // A `TypeError` is not the app's own error, so its English message goes to the log alone and
    // the toast falls back to the general upload text.
    picker.appendToForm.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await failureOf(_Upload(PICTURE))).toBeUndefined();
    // The form is filled before the request is made, so an unreadable picture never reaches the
    // network.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(toasts()).toContainEqual(['头像上传失败，请稍后再试', 'error']);
  });
});

describe('AvatarPicker.select', () => {
  it('picks one square picture of the avatar size and answers the uploaded address', async () => {
    picker.pickSquare.mockResolvedValue({ kind: 'picked', picture: PICTURE });
    fetchMock.mockResolvedValue(fetchAnswer({ data: [{ url: FILE_URL }] }));
    await expect(AvatarPicker.select()).resolves.toBe(SCALED);
    // The number is written out here, so a change of `AVATAR_SIDE` fails this test instead of
    // passing along with it.
    expect(picker.pickSquare).toHaveBeenCalledWith(400);
  });

  // Both outcomes are resolved values, not rejections. `select` turns every kind but "picked" into
  // a bare `undefined` failure, which its own `catch` then passes on without logging.
  it.each<[string, PickOutcome]>([
    ['a pick the user backed out of', { kind: 'cancelled' }],
    ['several pictures', { kind: 'several', count: 2 }],
  ])('fails without a word and uploads nothing after %s', async (_case, outcome) => {
    picker.pickSquare.mockResolvedValue(outcome);
    expect(await failureOf(AvatarPicker.select())).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(presenter.show).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
  });

  it('logs a failing picker without a toast and fails', async () => {
    const failure = new Error('gallery unavailable');
    picker.pickSquare.mockRejectedValue(failure);
    // The picker's error is replaced by `undefined` on its way out; only the log receives the
    // original object.
    expect(await failureOf(AvatarPicker.select())).toBeUndefined();
    expect(logged).toHaveBeenCalledWith(failure);
    expect(presenter.show).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('a session change under a running pick or upload', () => {
  // With fake timers, `advanceTimersByTimeAsync(0)` runs the pending promise steps and the timers
  // already due, so a test can stop at a chosen point of the upload.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch that answers only when told. */
  function heldAnswer() {
    let answer!: (response: unknown) => void;
    // The promise runs its executor at once, so `answer` is set before the returned function can
    // be called.
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    return async (response: unknown) => {
      answer(response);
      await jest.advanceTimersByTimeAsync(0);
    };
  }

  // Crosses the two session changes with the two late results into four cases. The first two
  // entries of a row fill the two `%s` of the title.
  it.each(
    SESSION_CHANGES.flatMap(([change, run]) => [
      [change, 'a late answer naming the file', run, fetchAnswer({ data: [{ url: FILE_URL }] })],
      [change, 'a late failure', run, fetchAnswer({}, 500)],
    ]),
  )('%s during the upload takes "上传中..." down at once; %s then says nothing and fails', async (_change, _late, run, response) => {
    const answer = heldAnswer();
    // The failure is caught from the start, so a rejection that comes before the final `await`
    // doesn't count as unhandled.
    const upload = failureOf(_Upload(PICTURE));
    // Lets the upload get past filling the form, so that the request is really under way when the
    // session changes.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(presenter.hide).not.toHaveBeenCalled();

    await run();
    // Checked before the answer arrives: the session event takes the toast down, not the end of
    // the request.
    expect(presenter.hide.mock.calls).toEqual([[LOADING]]);

    await answer(response);
    expect(await upload).toBeUndefined();
    // Taken down once: a second hide could take down a loading toast of the new session's.
    expect(presenter.hide).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['上传中...', 'loading']]);
  });

  it.each(SESSION_CHANGES)('%s during the pick uploads nothing for the new session and shows nothing', async (_change, run) => {
    let pick!: (outcome: PickOutcome) => void;
    picker.pickSquare.mockReturnValue(new Promise((resolve) => (pick = resolve)));
    // `select` notes the session generation before it opens the picker, so the change has to come
    // after this call and before `pick`. The generations then differ and `_Upload` is never
    // entered, which is why not even a loading toast appears.
    const selected = failureOf(AvatarPicker.select());
    await run();
    pick({ kind: 'picked', picture: PICTURE });
    expect(await selected).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(presenter.show).not.toHaveBeenCalled();
  });

  it('an upload that ends before any session change keeps its loading toast for the profile change', async () => {
    const answer = heldAnswer();
    const upload = _Upload(PICTURE);
    // May settle the promise before `fetch` is called; the upload then simply finds its answer
    // ready.
    await answer(fetchAnswer({ data: [{ url: FILE_URL }] }));
    await expect(upload).resolves.toBe(SCALED);
    // The upload has ended and stopped listening for session events, so this sign-out no longer
    // reaches its toast. From here on the toast belongs to the code that asked for the address.
    await _RemoveAllUser();
    expect(presenter.hide).not.toHaveBeenCalled();
  });
});
