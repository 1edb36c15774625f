/*
 * Runs the injected history script against a hand-made page and checks what it posts. The script
 * is plain text, so it is evaluated with a fake `window` whose history, location and listeners it
 * then patches and reads. Push and replace go through the patched methods, pop through the
 * registered listeners, and the posts land in an array.
 */
import { WEB_HISTORY_HOOK } from '@/platform/webHistoryHook';

type Listener = () => void;

/** A page with a history and the app's message channel (when given); the hook runs in it. */
function pageWith(channel: boolean) {
  const listeners: Record<string, Listener[]> = {};
  const posted: string[] = [];
  // One object shared by the history mocks, `pop` and the page: the script reads href from it
  // after the call, so a post made too early would carry the old address.
  const location = { href: 'https://yy.velmar.gov.cn/wxyy/#/home' };
  const history = {
    pushState: jest.fn(function (this: unknown, _state: unknown, _title: string, next: string) {
      location.href = next;
      return 'pushed';
    }),
    replaceState: jest.fn((_state: unknown, _title: string, next: string) => {
      location.href = next;
    }),
  };
  const window = {
    location,
    history,
    addEventListener: (name: string, listener: Listener) => (listeners[name] = [...(listeners[name] ?? []), listener]),
    ReactNativeWebView: channel ? { postMessage: (data: string) => posted.push(data) } : undefined,
  };
  // Taken before the script runs, because it overwrites both methods on `history`; read later,
  // they would be the wrappers.
  const { pushState, replaceState } = history;
  // The direct eval sees the function's `window` parameter instead of a global one, and returns
  // the value of the script's last statement, the closing `true`.
  const result: unknown = new Function('window', 'script', 'return eval(script);')(window, WEB_HISTORY_HOOK);
  const pop = (href: string) => {
    location.href = href;
    listeners.popstate?.forEach((listener) => listener());
  };
  return { window, history, posted, pop, result, originals: { pushState, replaceState } };
}

describe('WEB_HISTORY_HOOK', () => {
  it('posts the address after every push, replace and pop, and evaluates to true', () => {
    const page = pageWith(true);
    expect(page.result).toBe(true);

    const pushed = page.window.history.pushState({ a: 1 }, '', 'https://yy.velmar.gov.cn/wxyy/#/order');
    page.window.history.replaceState(null, '', 'https://yy.velmar.gov.cn/wxyy/#/order?step=2');
    page.pop('https://yy.velmar.gov.cn/wxyy/#/home');

    expect(page.posted).toEqual([
      'https://yy.velmar.gov.cn/wxyy/#/order',
      'https://yy.velmar.gov.cn/wxyy/#/order?step=2',
      'https://yy.velmar.gov.cn/wxyy/#/home',
    ]);
    expect(pushed).toBe('pushed');
    expect(page.originals.pushState).toHaveBeenCalledWith({ a: 1 }, '', 'https://yy.velmar.gov.cn/wxyy/#/order');
    // The wrapper must pass `this` on, as a browser's own pushState throws when it is called
    // without its history object.
    expect(page.originals.pushState.mock.contexts[0]).toBe(page.window.history);
  });

  it('leaves the history working where the page has no message channel', () => {
    const page = pageWith(false);
    expect(() => page.window.history.pushState(null, '', 'https://yy.velmar.gov.cn/x')).not.toThrow();
    expect(page.originals.pushState).toHaveBeenCalledTimes(1);
    expect(page.posted).toEqual([]);
  });
});
