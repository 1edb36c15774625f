/** @jest-environment jsdom */
import { useState } from 'react';

import { pressKey, renderOnWeb } from '@/kit/testing/renderOnWeb';
import { ConsentRow } from '@/pages/login/ConsentRow';
import { ServiceOpener } from '@/services/ServiceOpener';

// Swaps react-native for its browser rendering, so the row yields DOM elements that can be found
// by role. Jest lifts this call above the imports, which is why the factory fetches the module
// itself instead of using an imported name.
jest.mock('react-native', () => jest.requireActual('@/kit/testing/renderOnWeb').reactNativeOnWeb);
// Where the agreement opens is the service opener's business; here only whether it is asked.
jest.mock('@/services/ServiceOpener', () => ({ ServiceOpener: { openPage: jest.fn(async () => undefined) } }));

/**
 * Keeps `checked` as a parent would, starting ticked. The row has no state of its own, so without
 * this a toggle would never reach `aria-checked`.
 */
function Row() {
  const [checked, setChecked] = useState(true);
  return <ConsentRow checked={checked} onToggle={() => setChecked((current) => !current)} />;
}

const box = () => document.querySelector<HTMLElement>('[role="checkbox"]')!;
const link = () => document.querySelector<HTMLElement>('[role="link"]')!;
const agreementShown = () => jest.mocked(ServiceOpener.openPage).mock.calls.length > 0;

describe('the consent row in the browser', () => {
  let drawn: ReturnType<typeof renderOnWeb>;
  beforeEach(() => {
    // The mock outlives a single test; uncleared, the opening from the Enter case would still
    // count in the Space case.
    jest.mocked(ServiceOpener.openPage).mockClear();
    drawn = renderOnWeb(<Row />);
  });
  afterEach(() => drawn.unmount());

  it('has a check box "同意协议" and a link to the agreement, both Tab stops', () => {
    expect(box().getAttribute('aria-label')).toBe('同意协议');
    expect(box().getAttribute('aria-checked')).toBe('true');
    expect(link().textContent).toBe('《用户隐私协议》');
    expect([box().tabIndex, link().tabIndex]).toEqual([0, 0]);
  });

  it.each([
    ['Space', ' ', 0, true],
    ['Space held down', ' ', 3, true],
    ['Enter', 'Enter', 0, false],
  ])('%s toggles the check box once, each press', (_label, key, repeats, keptFromPage) => {
    // One press with 3 repeats would flip the box 4 times if repeats counted, ending at 'true'
    // again; 'false' shows that one press gives one toggle.
    expect(pressKey(key, { target: box(), repeats })).toBe(keptFromPage);
    expect(box().getAttribute('aria-checked')).toBe('false');
    pressKey(key, { target: box(), repeats });
    expect(box().getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['Enter opens', 'Enter', true],
    ['Space does not open', ' ', false],
  ])('the link: %s the agreement, as links do', (_label, key, opened) => {
    pressKey(key, { target: link() });
    expect(agreementShown()).toBe(opened);
  });
});
