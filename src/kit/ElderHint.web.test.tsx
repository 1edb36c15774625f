/** @jest-environment jsdom */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';

import { ELDER_HINT_DURATION } from '@/data/useElderHint';
import { ElderHint } from '@/kit/ElderHint';
import { renderOnWeb } from '@/kit/testing/renderOnWeb';
import { ElderMode } from '@/services/ElderMode';
import { ExpiringStore } from '@/services/ExpiringStore';

// Jest lifts this call above the imports, so the factory fetches its module itself instead of
// using an imported name. With the replacement in place the components draw real DOM elements,
// which the queries below read.
jest.mock('react-native', () => jest.requireActual('@/kit/testing/renderOnWeb').reactNativeOnWeb);
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));
// Toasts are not under test here; the real one would bring the glyph fonts into the page.
jest.mock('@/kit/Toast', () => ({ Toast: { show: jest.fn(), hide: jest.fn() } }));

const ELDER_HINT_TEXT = '试试长辈版：字更大，更清楚';
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const banner = () => document.querySelector<HTMLElement>('[data-testid="elder-hint"]');
/**
 * In document order: index 0 is the text button and index 1 the "×". The tests below rely on these
 * positions.
 */
const buttons = () => Array.from(document.querySelectorAll<HTMLElement>('[role="button"]'));

describe('the elder-version hint in the browser', () => {
  let drawn: ReturnType<typeof renderOnWeb>;
  beforeEach(async () => {
    // Fake timers come before the render, so the hint's countdown runs on the clock that wait
    // moves.
    jest.useFakeTimers();
    await AsyncStorage.clear();
    await ElderMode.set(false);
    // The browser build asks for consent first: the hint comes once it was given.
    await ExpiringStore.set('isAgreement', true);
    drawn = renderOnWeb(<ElderHint />);
    await wait(0);
  });
  afterEach(async () => {
    // Unmounted first, so the reset of the mode below reaches no mounted component outside act.
    drawn.unmount();
    jest.useRealTimers();
    await ElderMode.set(false);
  });

  it('is two named buttons side by side, neither inside the other, and no dialog', () => {
    expect(banner()).not.toBeNull();
    // The text button has no aria-label, so its name falls back to its content; the "×" carries a
    // label, which wins over the drawn sign.
    expect(buttons().map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual([ELDER_HINT_TEXT, '关闭提示']);
    for (const button of buttons()) expect(button.querySelector('[role="button"]')).toBeNull();
    expect(document.querySelector('[role="dialog"], [aria-modal="true"]')).toBeNull();
    // The "×" is drawn, not spoken.
    expect(buttons()[1].querySelector('[aria-hidden="true"]')?.textContent).toBe('×');
  });

  it('stays while the keyboard is on it, and goes a full duration after the focus moved on', async () => {
    // Focus is put on "×" here, while the native test uses the text button: either one holds the
    // banner. The blur then starts a full duration, although two have already passed.
    act(() => buttons()[1].focus());
    await wait(ELDER_HINT_DURATION * 2);
    expect(banner()).not.toBeNull();
    act(() => buttons()[1].blur());
    await wait(ELDER_HINT_DURATION);
    expect(banner()).toBeNull();
  });

  it('a press on its text switches to the elder version', async () => {
    act(() => buttons()[0].click());
    await wait(0);
    expect(banner()).toBeNull();
    expect(ElderMode.isOn()).toBe(true);
  });
});
