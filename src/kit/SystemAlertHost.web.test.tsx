/** @jest-environment jsdom */
import { act } from 'react';

import { SystemAlertHost } from '@/kit/SystemAlertHost';
import { pressKey, renderOnWeb } from '@/kit/testing/renderOnWeb';
import { createSystemAlertQueue } from '@/platform/systemAlertQueue';

// Jest lifts these mocks above the imports, so the host is built on the web rendering of React
// Native. For the same reason the factories load their modules with requireActual instead of using
// an import.
jest.mock('react-native', () => jest.requireActual('@/kit/testing/renderOnWeb').reactNativeOnWeb);
jest.mock('@/platform/dialogFocus', () => jest.requireActual('@/platform/dialogFocus.web'));

const focusedText = () => document.activeElement?.textContent;
/**
 * Searches inside the open dialog only, so the opener on the page is never matched.
 */
const button = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="alertdialog"] [role="button"]')).find(
    (element) => element.getAttribute('aria-label') === name,
  )!;

describe('SystemAlertHost in the browser', () => {
  let drawn: ReturnType<typeof renderOnWeb>;
  let opener: HTMLButtonElement;
  // Shared by all tests here, so each must close the dialogs it opens or the next one starts with
  // a leftover.
  const queue = createSystemAlertQueue();

  beforeEach(() => {
    opener = document.createElement('button');
    opener.textContent = '退出登录';
    document.body.append(opener);
    // Focused before any dialog opens, so that there is an element for the focus to return to.
    opener.focus();
    drawn = renderOnWeb(<SystemAlertHost queue={queue} />);
  });

  afterEach(() => {
    drawn.unmount();
    opener.remove();
  });

  it('keeps Tab among the buttons of the dialog', () => {
    act(() => queue.add('退出登录?', undefined, [{ text: '取消', style: 'cancel' }, { text: '确定' }]));
    expect(focusedText()).toBe('取消');
    // Cancel is the first button, so going backwards has to wrap round to the last, and going
    // forwards from there to the first.
    pressKey('Tab', { shiftKey: true });
    expect(focusedText()).toBe('确定');
    pressKey('Tab');
    expect(focusedText()).toBe('取消');
    act(() => button('取消').click());
  });

  it('gives the focus back to the opener after the last of the queued dialogs, not in between', async () => {
    const openerFocused = jest.fn();
    opener.addEventListener('focus', openerFocused);
    // Both are queued before the first is closed, so the second follows without the queue running
    // empty.
    act(() => {
      queue.add('第一', undefined, [{ text: '知道了' }]);
      queue.add('第二', undefined, [{ text: '取消', style: 'cancel' }, { text: '好' }]);
    });
    expect(focusedText()).toBe('知道了');

    await act(async () => button('知道了').click());
    expect(document.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe('第二');
    expect(focusedText()).toBe('取消');
    // The listener also catches a brief stop at the opener, which a look at the active element
    // afterwards would miss.
    expect(openerFocused).not.toHaveBeenCalled();

    await act(async () => button('好').click());
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
