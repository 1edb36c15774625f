/** @jest-environment jsdom */
import { act } from 'react';

import { text } from '@/config/texts/catalogue';
import { OverlayHost } from '@/kit/OverlayHost';
import { createOverlayStore } from '@/kit/OverlayStore';
import { pressKey, renderOnWeb } from '@/kit/testing/renderOnWeb';
import { createUpdateDialog } from '@/kit/UpdateDialog';

// Jest lifts these calls above the imports, so the factory has to fetch its module itself and
// can't use an imported name.
jest.mock('react-native', () => jest.requireActual('@/kit/testing/renderOnWeb').reactNativeOnWeb);
// Puts the browser's focus code in place of the default one, as this is what the tests below are
// about.
jest.mock('@/platform/dialogFocus', () => jest.requireActual('@/platform/dialogFocus.web'));

const focusedText = () => document.activeElement?.textContent;
const dialogElement = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * The final "!" hides a failed search from the type checker: an unknown name gives undefined and
 * fails at first use.
 */
const button = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"] [role="button"]')).find(
    (element) => element.textContent === name,
  )!;

describe('UpdateDialog in the browser', () => {
  let drawn: ReturnType<typeof renderOnWeb>;
  let opener: HTMLButtonElement;
  // Store and dialog are shared by the tests of this block, so each test has to end with the
  // dialog hidden.
  const store = createOverlayStore();
  const dialog = createUpdateDialog(store);

  beforeEach(() => {
    opener = document.createElement('button');
    opener.textContent = '检查更新';
    document.body.append(opener);
    // Focused before the dialog opens, so that there is a known element for the focus to return
    // to.
    opener.focus();
    drawn = renderOnWeb(<OverlayHost store={store} />);
  });

  afterEach(() => {
    // Hidden while the host is still mounted, so that the dialog can leave the page in the usual
    // way.
    act(() => dialog.hide());
    drawn.unmount();
    opener.remove();
  });

  it('is a modal dialog named 版本更新 that keeps Tab among its buttons', () => {
    act(() => dialog.show({ onAffirm: () => undefined }));
    expect(dialogElement()?.getAttribute('aria-modal')).toBe('true');
    expect(dialogElement()?.getAttribute('aria-label')).toBe('版本更新');
    expect(dialogElement()?.querySelector('[role="heading"]')?.getAttribute('aria-level')).toBe('2');
    expect(focusedText()).toBe('暂不升级');
    // Backwards from the first button wraps round to the last, and forwards from there to the
    // first again.
    pressKey('Tab', { shiftKey: true });
    expect(focusedText()).toBe('马上升级');
    pressKey('Tab');
    expect(focusedText()).toBe('暂不升级');
  });

  it('keeps Tab in the dialog while an update runs, leads it to 关闭 at the end and gives the focus back once hidden', async () => {
    act(() => dialog.show({ onAffirm: () => undefined }));
    act(() => dialog.show({ updateProgress: text('update.downloading') }));
    for (const name of ['暂不升级', '马上升级']) expect(button(name).getAttribute('aria-disabled')).toBe('true');
    // Nothing to press: Tab stays where it is instead of reaching the page beneath.
    expect(pressKey('Tab')).toBe(true);
    // A button that becomes disabled may lose the focus to the body, so both places are accepted;
    // the page's own button isn't.
    expect(dialogElement()?.contains(document.activeElement) || document.activeElement === document.body).toBe(true);
    act(() => dialog.show({ updateProgress: text('update.unknownError'), canClose: true }));
    pressKey('Tab');
    expect(focusedText()).toBe('关闭');
    // Awaited so that the hiding and the return of the focus have finished before they are
    // checked.
    await act(async () => button('关闭').click());
    expect(dialogElement()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
