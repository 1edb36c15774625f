/** @jest-environment jsdom */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';

import { pressKey, renderOnWeb } from '@/kit/testing/renderOnWeb';
import { ConsentDialog } from '@/shell/ConsentDialog';

// Puts the browser rendering of React Native in place of the preset's native one. The factory
// loads it with requireActual because hoisted mock factories run before the imports of this test
// are ready.
jest.mock('react-native', () => jest.requireActual('@/kit/testing/renderOnWeb').reactNativeOnWeb);
// The web variants are named outright, so the focus handling under test is the browser's and not
// the device's.
jest.mock('@/platform/dialogFocus', () => jest.requireActual('@/platform/dialogFocus.web'));
jest.mock('@/platform/WebPageView', () => jest.requireActual('@/platform/WebPageView.web'));
// Icons take no focus; their font loader would look for the device's app constants.
jest.mock('@/kit/Icon', () => ({ Icon: () => null }));
// Keeps the real exit out of the test, as the dialog imports it when it loads.
jest.mock('@/platform/appExit', () => ({ exitApp: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const focused = () => document.activeElement as HTMLElement;
/**
 * Finds elements by role and name in document order, so destructuring can pick the first or second
 * match. An aria-label wins over the text, and trimming drops the line break that ends the title.
 * Elements with display none are found as well.
 */
const byName = (role: string, name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (element) => (element.getAttribute('aria-label') ?? element.textContent)?.trim() === name,
  );

describe('ConsentDialog in the browser', () => {
  let drawn: ReturnType<typeof renderOnWeb>;

  beforeEach(async () => {
    await AsyncStorage.clear();
    drawn = renderOnWeb(<ConsentDialog />);
  });
  // Removes the drawn tree, so a later search of the shared document cannot match leftovers.
  afterEach(() => drawn.unmount());

  it('is a modal dialog labelled by its title, which takes the focus', () => {
    const dialog = document.querySelector<HTMLElement>('[data-testid="consent-dialog"]')!;
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    // Following the id to a real element proves that the label points at something, which checking
    // the attribute alone would not.
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!)!;
    expect(title.textContent?.trim()).toBe('服务协议及隐私政策');
    expect(focused()).toBe(title);
  });

  // The title has the focus at first but is no Tab stop, so the round runs from the first privacy
  // link to the agree button.
  it('keeps Tab inside: from the last button round to the first link, and back', () => {
    const [firstLink] = byName('link', '《Orvane隐私权政策》');
    const [agree] = byName('button', '同意');
    act(() => agree.focus());
    expect(pressKey('Tab')).toBe(true);
    expect(focused()).toBe(firstLink);
    expect(pressKey('Tab', { shiftKey: true })).toBe(true);
    expect(focused()).toBe(agree);
  });

  it('opens a document on Enter on its link and gives the focus back to that link when the document closes', async () => {
    // The second of the two equal links is used on purpose: returning the focus to the first one
    // would fail the last check.
    const [, secondLink] = byName('link', '《Orvane隐私权政策》');
    act(() => secondLink.focus());
    expect(pressKey('Enter')).toBe(true);
    const documentDialog = document.querySelector<HTMLElement>('[data-testid="consent-document-dialog"]')!;
    expect([documentDialog.getAttribute('role'), documentDialog.getAttribute('aria-label')]).toEqual(['dialog', 'Orvane隐私权政策']);
    const [back] = byName('button', '返回');
    expect(focused()).toBe(back);

    // Awaited so that the effects of closing, including the return of the focus, have run before
    // the checks.
    await act(async () => back.click());
    expect(document.querySelector('[data-testid="consent-document-dialog"]')).toBeNull();
    // Compared by identity, which works because the consent box is hidden and not unmounted while
    // the document is open.
    expect(focused()).toBe(secondLink);
  });
});
