import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// React checks this flag to know that act() is in charge of its updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * react-native as the browser build has it, for a jsdom test to put in its place:
 * `jest.mock('react-native', () => jest.requireActual('@/kit/testing/renderOnWeb').reactNativeOnWeb)`.
 * Jest picks the device files of Expo's modules, which look for their native halves through it: those
 * come from the test preset's stand-ins, as in the other tests.
 */
export const reactNativeOnWeb = {
  ...jest.requireActual<object>('react-native-web'),
  TurboModuleRegistry: jest.requireActual<typeof import('react-native')>('react-native').TurboModuleRegistry,
};

/**
 * Draws `element` into the page of a jsdom test through react-dom, the way the browser build draws it.
 * The test file maps react-native onto `reactNativeOnWeb` and each binding it needs onto its `.web` module.
 */
export function renderOnWeb(element: ReactElement) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(element));
  return {
    unmount() {
      act(() => root.unmount());
      host.remove();
    },
  };
}

type KeyOptions = {
  /** Where the key goes; the focused element unless given. */
  target?: Element;
  shiftKey?: boolean;
  /** How many more times the key goes down while it is held, before it comes up. */
  repeats?: number;
};

/**
 * A key going down and up as a keyboard sends it, inside act() since it may move the focus or press
 * a control; tells whether the page kept the browser from the key's own action.
 */
export function pressKey(key: string, { target, shiftKey = false, repeats = 0 }: KeyOptions = {}): boolean {
  const at = target ?? document.activeElement ?? document.body;
  const init = { key, shiftKey, bubbles: true, cancelable: true };
  const down = new KeyboardEvent('keydown', init);
  act(() => {
    at.dispatchEvent(down);
    for (let count = 0; count < repeats; count += 1) at.dispatchEvent(new KeyboardEvent('keydown', { ...init, repeat: true }));
    at.dispatchEvent(new KeyboardEvent('keyup', init));
  });
  return down.defaultPrevented;
}
