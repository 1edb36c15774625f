/** @jest-environment jsdom */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before the imports */
import { act, useState } from 'react';

import { renderOnWeb } from '@/kit/testing/renderOnWeb';
import { ConsentRow } from '@/pages/login/ConsentRow';

jest.mock('react-native', () => jest.requireActual('@/kit/testing/renderOnWeb').reactNativeOnWeb);
// The agreement's own page is not under test here: it stands in as a named box.
jest.mock('@/kit/DocumentPage', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { DocumentPage: ({ testID }: { testID?: string }) => createElement(View, { testID }) };
});

function Row() {
  const [checked, setChecked] = useState(true);
  return <ConsentRow checked={checked} onToggle={() => setChecked((current) => !current)} />;
}

const box = () => document.querySelector<HTMLElement>('[role="checkbox"]')!;
const link = () => document.querySelector<HTMLElement>('[role="link"]')!;
const agreementShown = () => document.querySelector('[data-testid="login-agreement"]') !== null;

/**
 * A key going down and up on `target`, as a keyboard sends it, `repeats` more times down while
 * held; whether the page was told to leave the key alone.
 */
function pressKey(target: HTMLElement, key: string, repeats = 0): boolean {
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(down);
    for (let count = 0; count < repeats; count += 1) {
      target.dispatchEvent(new KeyboardEvent('keydown', { key, repeat: true, bubbles: true, cancelable: true }));
    }
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
  return down.defaultPrevented;
}

describe('the consent row in the browser', () => {
  let drawn: ReturnType<typeof renderOnWeb>;
  beforeEach(() => {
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
    expect(pressKey(box(), key, repeats)).toBe(keptFromPage);
    expect(box().getAttribute('aria-checked')).toBe('false');
    pressKey(box(), key, repeats);
    expect(box().getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['Enter opens', 'Enter', true],
    ['Space does not open', ' ', false],
  ])('the link: %s the agreement, as links do', (_label, key, opened) => {
    pressKey(link(), key);
    expect(agreementShown()).toBe(opened);
  });
});
