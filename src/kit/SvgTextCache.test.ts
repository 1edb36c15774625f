/*
 * Checks the cache of picture texts against a mocked global fetch, so that the number and
 * arguments of requests can be counted. By default every request is answered with status 200 and
 * the same small picture; single tests replace that answer with a held-back, failing or
 * address-dependent one. A new cache in each test keeps entries from passing between them.
 */
import { SvgTextCache } from '@/kit/SvgTextCache';

const PICTURE = '<svg viewBox="0 0 1 1"/>';

function answer(status: number, text = PICTURE): Response {
  // Holds just the members the cache reads, hence the cast; ok covers 200 to 299, as in a real
  // response.
  return { ok: status >= 200 && status < 300, status, text: async () => text } as Response;
}

/** A request the test answers when it wants to. */
function pendingAnswer(): { promise: Promise<Response>; resolve: (response: Response) => void } {
  // The Promise constructor runs its callback at once, so resolve is set before it is returned;
  // the exclamation mark tells the compiler so.
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

let fetch: jest.SpyInstance<Promise<Response>, Parameters<typeof global.fetch>>;

beforeEach(() => {
  fetch = jest.spyOn(global, 'fetch').mockImplementation(async () => answer(200));
});
afterEach(() => jest.restoreAllMocks());

describe('SvgTextCache', () => {
  it('shares one plain request per address between everyone who asks, also while it is under way', async () => {
    const cache = new SvgTextCache(8);
    const pending = pendingAnswer();
    fetch.mockReturnValueOnce(pending.promise);
    const first = cache.load('https://img.example.org/a.svg');
    const second = cache.load('https://img.example.org/a.svg');
    // The entry exists by now, but peek answers only once the text has arrived.
    expect(cache.peek('https://img.example.org/a.svg')).toBeUndefined();
    pending.resolve(answer(200));
    await expect(Promise.all([first, second])).resolves.toEqual([PICTURE, PICTURE]);
    await expect(cache.load('https://img.example.org/a.svg')).resolves.toBe(PICTURE);
    expect(cache.peek('https://img.example.org/a.svg')).toBe(PICTURE);
    // Comparing whole argument lists also proves that no options, such as headers, went along.
    expect(fetch.mock.calls).toEqual([['https://img.example.org/a.svg']]);
  });

  it('asks each address on its own', async () => {
    const cache = new SvgTextCache(8);
    fetch.mockImplementation(async (uri) => answer(200, `<svg id="${String(uri)}"/>`));
    await expect(Promise.all([cache.load('https://img.example.org/a'), cache.load('https://img.example.org/b')])).resolves.toEqual([
      '<svg id="https://img.example.org/a"/>',
      '<svg id="https://img.example.org/b"/>',
    ]);
  });

  it.each<[string, () => Promise<Response>, RegExp]>([
    ['a refused request', async () => answer(503), /answered 503/],
    ['a failed connection', () => Promise.reject(new TypeError('Network request failed')), /Network request failed/],
  ])('keeps nothing after %s, so the next load asks again', async (_case, failing, message) => {
    const cache = new SvgTextCache(8);
    // Fails once only: the second load falls back to the default answer of 200.
    fetch.mockImplementationOnce(failing);
    const uri = 'https://img.example.org/a.svg?sig=secret';
    await expect(cache.load(uri)).rejects.toThrow(message);
    await expect(cache.load(uri)).resolves.toBe(PICTURE);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('leaves the address, which may carry anything, out of its error', async () => {
    fetch.mockResolvedValueOnce(answer(404));
    const error: Error = await new SvgTextCache(8).load('https://img.example.org/a.svg?sig=secret').catch((failure) => failure);
    expect(error.message).toBe('picture request answered 404');
  });

  it('gives up the address used longest ago when full', async () => {
    const cache = new SvgTextCache(2);
    await cache.load('https://img.example.org/a');
    await cache.load('https://img.example.org/b');
    // Asking for "a" again moves it behind "b", so when "c" exceeds the limit of 2, "b" is the one
    // dropped.
    await cache.load('https://img.example.org/a');
    await cache.load('https://img.example.org/c');
    expect(['a', 'b', 'c'].map((name) => cache.peek(`https://img.example.org/${name}`))).toEqual([PICTURE, undefined, PICTURE]);
    await cache.load('https://img.example.org/b');
    // The four are a, b, c and b again; the repeated "a" came from the cache.
    expect(fetch).toHaveBeenCalledTimes(4);
  });
});
