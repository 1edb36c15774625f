/** @jest-environment jsdom */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { WebPageView } from '@/platform/WebPageView.web';

// The browser build's react-native, drawn by react-dom as in the browser; the test preset's Expo stand-ins
// still look for their native halves through the registry.
jest.mock('react-native', () => ({
  ...jest.requireActual<object>('react-native-web'),
  TurboModuleRegistry: jest.requireActual<typeof import('react-native')>('react-native').TurboModuleRegistry,
}));
// React reads this global before it accepts `act`; without it, updates made through `act` log a
// warning that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the browser frame binding', () => {
  it('sandboxes the page with exactly what service pages need: no top navigation, so the app window stays', () => {
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    // `act` flushes the render and its effects, so the iframe can be queried on the next line.
    act(() => root.render(<WebPageView uri="https://service.example.gov.cn/apply" testID="page" />));
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-testid="page"]')!;
    // The whole string is compared, so an added, dropped or reordered permission fails here.
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-modals allow-popups allow-same-origin',
    );
    act(() => root.unmount());
  });

  describe('texts a page posts to its parent window', () => {
    const LOGIN_ORIGIN = 'https://zw.velmar.gov.cn';
    let root: ReturnType<typeof createRoot>;
    const onMessage = jest.fn();

    beforeEach(() => {
      // The mock is shared by the whole block; calls left from an earlier test would break the
      // "not called" checks.
      onMessage.mockClear();
      root = createRoot(document.body.appendChild(document.createElement('div')));
      act(() => root.render(<WebPageView uri="https://zw.velmar.gov.cn/Orvane/loginApp.html" testID="page" onMessage={onMessage} />));
    });
    afterEach(() => act(() => root.unmount()));

    const frameWindow = () => document.querySelector<HTMLIFrameElement>('iframe[data-testid="page"]')!.contentWindow;
    const postToApp = (data: unknown, source: Window | null, origin = LOGIN_ORIGIN) =>
      act(() => {
        // Building the event by hand lets a test choose `source`, which the component compares
        // with the frame's contentWindow, and `origin`.
        window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
      });

    it('reports a text from the frame\'s page with the origin the browser gives', () => {
      postToApp('c0de-7f3a', frameWindow());
      // Comparing all calls also proves there was just one; the state is null because this path
      // reports none.
      expect(onMessage.mock.calls).toEqual([['c0de-7f3a', null, LOGIN_ORIGIN]]);
    });

    it.each([
      ['another window', () => window],
      ['no window at all', () => null],
    ])('ignores a text from %s', (_label, source) => {
      postToApp('c0de-7f3a', source());
      expect(onMessage).not.toHaveBeenCalled();
    });

    it('ignores what is not a text', () => {
      // The source is the right window, so only the check for a string can stop this one.
      postToApp({ code: 'c0de' }, frameWindow());
      expect(onMessage).not.toHaveBeenCalled();
    });

    it('stops listening when the view is gone', () => {
      // Taken before unmounting, since afterwards there is no iframe left to query.
      const source = frameWindow();
      act(() => root.unmount());
      // Gives afterEach a live root to unmount; nothing is rendered into it, so no new listener
      // appears.
      root = createRoot(document.body.appendChild(document.createElement('div')));
      postToApp('c0de-7f3a', source);
      expect(onMessage).not.toHaveBeenCalled();
    });
  });
});
