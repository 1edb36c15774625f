/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the unit afresh, with state of its own */
import type { WeixinMiniProgramAnswer, WeixinModule } from '@/platform/weixin.types';
import type { WeChatBridge as Bridge } from '@/services/WeChatBridge';

/**
 * The payload may be null or undefined because the bridge treats such an event as a failed wait,
 * and a test below sends both.
 */
type Listener = (answer: WeixinMiniProgramAnswer | null | undefined) => void;

/** A WeChat module that keeps its listeners, so that tests can send "WeChatMApp" and count what is left. */
function fakeModule() {
  const listeners = new Set<Listener>();
  return {
    listeners,
    // The set is copied to an array before the calls, since a bridge listener removes itself while
    // it runs; a listener added during the event does not receive that same event.
    emit: (answer?: WeixinMiniProgramAnswer | null) => [...listeners].forEach((listener) => listener(answer)),
    registerApp: jest.fn(async (_registration: object): Promise<unknown> => 'registered'),
    isWXAppInstalled: jest.fn(async (): Promise<boolean> => true),
    miniProgram: jest.fn((_request: unknown): unknown => undefined),
    addMiniProgramListener: jest.fn((listener: Listener) => {
      // Each wait registers a closure of its own, so the size of the set equals the number of
      // waits still open. Removing one listener leaves the others in place.
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  } satisfies WeixinModule & Record<string, unknown>;
}

/**
 * Derived from the factory, so the mocks keep their jest types and tests can script answers on
 * them.
 */
type FakeModule = ReturnType<typeof fakeModule>;

/** A fresh bridge over `module` (null: a build without WeChat). */
function load(module: FakeModule | null): typeof Bridge {
  // Assigned inside the isolateModules callback, which runs synchronously; that is why the
  // non-null assertion at the return holds.
  let bridge: typeof Bridge | undefined;
  jest.isolateModules(() => {
    // The bridge keeps its configuration and its installed flag in module variables, so each load
    // needs a registry of its own. doMock is not hoisted, unlike jest.mock, so it can use the
    // `module` argument, but it must run before the require below.
    jest.doMock('@/platform/weixin', () => ({ weixin: module }));
    bridge = (require('@/services/WeChatBridge') as typeof import('@/services/WeChatBridge')).WeChatBridge;
  });
  return bridge!;
}

/**
 * setImmediate fires after the pending promise callbacks have run, so work that init starts
 * without returning a promise has settled once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const CONFIG = { appid: 'wx-app', universalLink: 'https://link.example/app/', miniProgram: { userName: 'gh_1', path: 'p' }, isOpen: true };

let log: jest.SpyInstance;
let wx: FakeModule;

beforeEach(() => {
  // Keeps reported errors out of the test output and records them; the registration test reads the
  // recorded calls to see that a failure was reported.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  wx = fakeModule();
});

afterEach(() => log.mockRestore());

describe('installed flag', () => {
  it.each([
    ['false every time: asks every time', [false, false, false], [false, false, false], 3],
    ['true once: sticks without asking again', [true], [true, true, true], 1],
    ['installed later: the next question answers true', [false, true], [false, true, true], 2],
  ])('%s', async (_label, answers, expected, questions) => {
    // Once these queued answers are used up, the fake falls back to its default of true. In the
    // case "true once" the results would therefore look right even without the kept flag; the
    // number of questions is what proves it.
    answers.forEach((answer) => wx.isWXAppInstalled.mockResolvedValueOnce(answer));
    const bridge = load(wx);
    const results = [];
    // Asked one after another, because each answer decides whether the next question reaches the
    // module. With false then true, the first two calls ask, the second sets the flag and the
    // third returns it: three results, two questions.
    for (let i = 0; i < expected.length; i += 1) results.push(await bridge.isWXAppInstalled());
    expect(results).toEqual(expected);
    expect(wx.isWXAppInstalled).toHaveBeenCalledTimes(questions);
  });

  it('keeps the answer of init', async () => {
    const bridge = load(wx);
    bridge.init(CONFIG);
    // Without this wait the flag from init would not be set yet, and the next call would put a
    // second question to the module.
    await flush();
    await expect(bridge.isWXAppInstalled()).resolves.toBe(true);
    expect(wx.isWXAppInstalled).toHaveBeenCalledTimes(1);
  });
});

describe('registration', () => {
  it('init registers with the configured id and link and asks once whether WeChat is installed', async () => {
    load(wx).init(CONFIG);
    await flush();
    expect(wx.registerApp).toHaveBeenCalledWith({ appid: 'wx-app', universalLink: 'https://link.example/app/' });
    expect(wx.isWXAppInstalled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['throws', () => { throw new Error('no appid'); }],
    ['fails', () => Promise.reject(new Error('no appid'))],
  ])('without configuration init registers with empty values; a module that %s is only reported', async (_label, failure) => {
    // One case throws before any promise exists, the other returns a rejected one. Both end in the
    // same catch, because the bridge calls and awaits the module inside one try block.
    wx.registerApp.mockImplementation(failure);
    const bridge = load(wx);
    expect(() => bridge.init({})).not.toThrow();
    // The report is made after init has returned, so the log can be read only once the pending
    // promises have settled.
    await flush();
    expect(wx.registerApp).toHaveBeenCalledWith({ appid: undefined, universalLink: undefined });
    expect(log.mock.calls.join('\n')).toContain('_CodeError: no appid');
  });

  it.each([
    ['installed: the module\'s result', true, 'registered', 1],
    ['not installed: null, nothing registered', false, null, 0],
  ])('registerApp when %s', async (_label, installed, result, registrations) => {
    // A lasting answer rather than a queued one. With false, the bridge returns null before it
    // reaches the module's registerApp, hence zero registrations.
    wx.isWXAppInstalled.mockResolvedValue(installed);
    const bridge = load(wx);
    await expect(bridge.registerApp()).resolves.toBe(result);
    expect(wx.registerApp).toHaveBeenCalledTimes(registrations);
  });

  it('registerApp yields null when the module fails', async () => {
    // The fake still answers that WeChat is installed, so the call gets past that check and the
    // null comes from the failed registration itself.
    wx.registerApp.mockRejectedValue(new Error('refused'));
    await expect(load(wx).registerApp()).resolves.toBeNull();
  });
});

describe('mini-program', () => {
  it.each([
    ['the configured login request', undefined, CONFIG.miniProgram],
    ['the given request', { userName: 'gh_2', path: 'pages/a?x=1' }, { userName: 'gh_2', path: 'pages/a?x=1' }],
  ])('opens %s and yields the payload of the next event', async (_label, request, launched) => {
    const bridge = load(wx);
    bridge.init(CONFIG);
    // Not awaited, since the answer arrives with the event sent below. The bridge launches and
    // adds its listener before its first await, so both have happened by the time this call
    // returns.
    const answer = bridge.miniProgram(request);
    expect(wx.miniProgram).toHaveBeenCalledWith(launched);
    wx.emit({ extMsg: '{"token":"t"}' });
    await expect(answer).resolves.toEqual({ extMsg: '{"token":"t"}' });
  });

  it('ends every wait at the next event and leaves no listener behind', async () => {
    const bridge = load(wx);
    bridge.init(CONFIG);
    const first = bridge.miniProgram();
    const second = bridge.miniProgram();
    // One listener from the wait that init starts, plus one for each of the two calls.
    expect(wx.listeners.size).toBe(3);

    // Events carry nothing that ties them to a request, so a single one settles both calls with
    // the same payload and ends the wait of init too.
    wx.emit({ extMsg: 'one' });
    await expect(Promise.all([first, second])).resolves.toEqual([{ extMsg: 'one' }, { extMsg: 'one' }]);
    expect(wx.listeners.size).toBe(0);

    const third = bridge.miniProgram();
    // The wait of init is not renewed after its event, so just the new call is listening.
    expect(wx.listeners.size).toBe(1);
    wx.emit({ extMsg: 'two' });
    await expect(third).resolves.toEqual({ extMsg: 'two' });
    expect(wx.listeners.size).toBe(0);
  });

  it.each([[undefined], [null]])('fails the wait on an event with %s as payload', async (payload) => {
    const bridge = load(wx);
    // init is not called here, so this call owns the single listener and the count below goes from
    // one to zero.
    const answer = bridge.miniProgram();
    wx.emit(payload);
    await expect(answer).rejects.toThrow();
    expect(wx.listeners.size).toBe(0);
  });

  it('fails at once when the launch throws, without listening', async () => {
    // A synchronous throw leaves the bridge's method before it subscribes, so there is no listener
    // to clean up.
    wx.miniProgram.mockImplementation(() => {
      throw new Error('launch refused');
    });
    await expect(load(wx).miniProgram()).rejects.toThrow('launch refused');
    expect(wx.listeners.size).toBe(0);
  });

  it('fails at once when the launch fails later; its listener goes with the next event', async () => {
    // Here the launch returns normally, so the listener is already added when the rejection
    // arrives. Promise.all passes the rejection on at once but cannot cancel the wait beside it.
    wx.miniProgram.mockImplementation(() => Promise.reject(new Error('launch refused')));
    await expect(load(wx).miniProgram()).rejects.toThrow('launch refused');
    // The event has no payload, so the leftover wait rejects as well. Promise.all already handles
    // that promise, so no unhandled rejection follows.
    wx.emit();
    expect(wx.listeners.size).toBe(0);
  });
});

describe('without the WeChat module', () => {
  it('counts WeChat as not installed, registers nothing and fails the mini-program clearly', async () => {
    const bridge = load(null);
    expect(() => bridge.init(CONFIG)).not.toThrow();
    await expect(bridge.isWXAppInstalled()).resolves.toBe(false);
    await expect(bridge.registerApp()).resolves.toBeNull();
    await expect(bridge.miniProgram()).rejects.toThrow('This build has no WeChat module');
  });
});

// The bridge compares with true strictly, so a configuration without the flag counts as closed.
it.each([
  [{ isOpen: true }, true],
  [{ isOpen: false }, false],
  [{}, false],
])('isOpen with %j is %s', (config, open) => {
  const bridge = load(wx);
  bridge.init(config);
  expect(bridge.isOpen()).toBe(open);
});
