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
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the browser frame binding', () => {
  it('sandboxes the page with exactly what service pages need: no top navigation, so the app window stays', () => {
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() => root.render(<WebPageView uri="https://service.example.gov.cn/apply" testID="page" />));
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-testid="page"]')!;
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-modals allow-popups allow-same-origin',
    );
    act(() => root.unmount());
  });
});
