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
