/** @jest-environment jsdom */
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

import { ANDROID_FOCUS_DELAY_MS, holdDialogFocus as holdOnDevice } from '@/platform/dialogFocus.native';
import { holdDialogFocus as holdOnWeb } from '@/platform/dialogFocus.web';

describe('the device binding', () => {
  // Stand-ins for the views: the binding only hands them on.
  const dialog = { id: 'dialog' } as unknown as HostInstance;
  const initial = { id: 'initial' } as unknown as HostInstance;
  let send: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    // The preset's stand-in is one mock for the whole file.
    send.mockClear();
  });
  // Restoring the mocks also puts back the `Platform.OS` value that a test replaced.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The last column is the view expected to get the focus: without an initial view the binding
  // falls back to the dialog.
  it.each([
    ['the initial view', initial, initial],
    ['the dialog without an initial view', null, dialog],
  ])('on iOS moves the screen reader to %s at once', (_case, first, target) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    holdOnDevice(dialog, first);
    expect(send.mock.calls).toEqual([[target, 'focus']]);
  });

  it('on Android moves the screen reader once TalkBack has settled, unless the dialog is gone by then', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    holdOnDevice(dialog, initial);
    // With the delay of 500 ms, nothing is sent up to 499, and the next millisecond sends the
    // event.
    jest.advanceTimersByTime(ANDROID_FOCUS_DELAY_MS - 1);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(send.mock.calls).toEqual([[initial, 'focus']]);

    send.mockClear();
    // Releasing straight away cancels the waiting timer, so running all timers afterwards sends
    // nothing.
    holdOnDevice(dialog, initial)();
    jest.runAllTimers();
    expect(send).not.toHaveBeenCalled();
  });

  it('does nothing before the dialog is drawn', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    holdOnDevice(null, null)();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the web binding', () => {
  // The web binding keeps its open dialogs in a module-level list, so a hold left by one test
  // would still trap the focus in the next. Each release is collected here and called after the
  // test.
  const releases: (() => void)[] = [];
  const hold = (dialog: Element | null, initial: Element | null = null) => {
    const release = holdOnWeb(dialog as unknown as HostInstance, initial as unknown as HostInstance);
    releases.push(release);
    return release;
  };
  const element = (id: string) => document.getElementById(id) as HTMLElement;
  const focused = () => document.activeElement?.id;
  // Lets the focus go back, which waits until the effects of one render are all done.
  const settle = () => Promise.resolve();

  /** Presses Tab (or Shift+Tab) where the focus is; yields whether the page kept the browser from moving on. */
  function tab(shiftKey = false) {
    // The event must be cancelable, or `preventDefault` would have no effect and the result would
    // always be false. A scripted Tab does not move the focus by itself, so any move seen
    // afterwards was made by the binding.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event.defaultPrevented;
  }

  // The dialog has two Tab stops, `first` and `last`: the title's tabindex of -1 lets scripts
  // focus it but keeps it out of the Tab order, `text` cannot take focus, and the disabled and
  // hidden buttons are filtered out. `opener` and `behind` lie on either side of the dialog.
  beforeEach(() => {
    document.body.innerHTML = `
      <button id="opener">打开</button>
      <div id="dialog">
        <h1 id="title" tabindex="-1">标题</h1>
        <a id="first" href="#">链接</a>
        <div id="text">说明</div>
        <div id="last" role="button" tabindex="0">确定</div>
        <button id="disabled" disabled>停用</button>
        <button id="hidden" hidden>隐藏</button>
      </div>
      <button id="behind">后面</button>`;
    element('opener').focus();
  });

  afterEach(async () => {
    // A release a test has already called finds its hold gone and returns. Settling afterwards
    // lets a pending focus return finish, so that its opener is not passed on to the next test's
    // dialog.
    releases.splice(0).forEach((release) => release());
    await settle();
  });

  it.each([
    ['the initial element', 'title', 'opener', 'title'],
    ['the first control without one', null, 'opener', 'first'],
    ['nowhere else when the focus is inside already', null, 'last', 'last'],
  ])('moves the focus to %s', (_case, initial, before, after) => {
    element(before).focus();
    hold(element('dialog'), initial === null ? null : element(initial));
    expect(focused()).toBe(after);
  });

  // The columns are the starting element, Shift, whether the key is held back, and where the focus
  // ends. From the title no stop comes earlier in the page, so Shift+Tab wraps to the last control
  // although the title is no stop itself.
  it.each([
    ['Tab on the last control goes to the first', 'last', false, true, 'first'],
    ['Shift+Tab on the first control goes to the last', 'first', true, true, 'last'],
    ['Shift+Tab before the first control goes to the last', 'title', true, true, 'last'],
    ['Tab between controls is left to the browser', 'first', false, false, 'first'],
    ['Shift+Tab between controls is left to the browser', 'last', true, false, 'last'],
  ])('keeps Tab inside: %s', (_case, from, shift, prevented, to) => {
    hold(element('dialog'));
    element(from).focus();
    expect(tab(shift)).toBe(prevented);
    expect(focused()).toBe(to);
  });

  it.each([
    [false, 'first'],
    [true, 'last'],
  ])('brings the focus back from the page behind (Shift %p) to the %s control', (shift, to) => {
    hold(element('dialog'));
    // After the blur the body is the active element, which the binding treats as no focus at all,
    // so Tab enters at one end of the dialog.
    (document.activeElement as HTMLElement).blur();
    expect(tab(shift)).toBe(true);
    expect(focused()).toBe(to);
    // No key is involved here: the focusin listener brings the focus back. `behind` follows the
    // dialog, so it lands on the first control; `opener` precedes it, so it lands on the last.
    element('behind').focus();
    expect(focused()).toBe('first');
    element('opener').focus();
    expect(focused()).toBe('last');
  });

  it('gives the focus back to the opener once the dialog is gone, and lets Tab go again', async () => {
    const release = hold(element('dialog'));
    // The dialog leaves the page before its release runs, taking the focused control with it. The
    // focus is then nowhere, which is one of the cases in which the opener gets it back.
    element('dialog').remove();
    release();
    await settle();
    expect(focused()).toBe('opener');
    // Releasing the last hold removes both document listeners, so Tab is no longer held back.
    expect(tab()).toBe(false);
    element('behind').focus();
    expect(focused()).toBe('behind');
  });

  it.each([
    ['the opener has left the page', () => element('opener').remove(), 'body'],
    ['the focus was put elsewhere on purpose', () => element('behind').focus(), 'behind'],
  ])('leaves the focus alone when %s', async (_case, meanwhile, expected) => {
    const release = hold(element('dialog'));
    element('dialog').remove();
    release();
    // This runs between the release and the microtask that returns the focus, so the binding has
    // to judge the page as it is by then.
    meanwhile();
    await settle();
    expect(document.activeElement?.id || document.activeElement?.tagName.toLowerCase()).toBe(expected);
  });

  it('gives the focus back to the first opener after dialogs that follow each other in one render', async () => {
    const openerFocused = jest.fn();
    element('opener').addEventListener('focus', openerFocused);
    const first = element('dialog');
    const second = first.cloneNode(true) as HTMLElement;
    second.id = 'second';
    // Gives the copy its own ids, so that the checks can tell its controls from those of the first
    // dialog.
    second.querySelectorAll('[id]').forEach((node) => (node.id = `second-${node.id}`));

    const releaseFirst = hold(first);
    first.replaceWith(second);
    releaseFirst();
    // Holding the second dialog before the microtask runs takes over the opener waiting to get the
    // focus and cancels that return. The opener therefore sees no focus event in between, yet
    // still gets the focus when the second dialog closes.
    const releaseSecond = hold(second);
    await settle();
    expect(focused()).toBe('second-first');
    expect(openerFocused).not.toHaveBeenCalled();

    second.remove();
    releaseSecond();
    await settle();
    expect(focused()).toBe('opener');
  });

  it('keeps Tab in the dialog on top, and gives the focus back into the dialog beneath once it closes', async () => {
    hold(element('dialog'));
    // Makes `last` the active element when the top dialog opens, and so the place its release
    // returns to.
    element('last').focus();
    const top = document.createElement('div');
    top.innerHTML = '<button id="top-only">好</button>';
    document.body.append(top);
    const releaseTop = hold(top);
    expect(focused()).toBe('top-only');
    // The sole control is both first and last stop, so Tab wraps onto itself.
    expect(tab()).toBe(true);
    expect(focused()).toBe('top-only');

    top.remove();
    releaseTop();
    await settle();
    expect(focused()).toBe('last');
    // The dialog beneath is the top one again, so Tab from its last control wraps to its first.
    expect(tab()).toBe(true);
    expect(focused()).toBe('first');
  });

  it('passes the focus of a dialog opened from one that closes first on to that one\'s opener', async () => {
    const releaseBeneath = hold(element('dialog'));
    const top = document.createElement('div');
    top.innerHTML = '<button id="top-only">好</button>';
    document.body.append(top);
    const releaseTop = hold(top);
    element('dialog').remove();
    // The top dialog's opener is `first`, inside the dialog closing here. This release replaces it
    // with that dialog's own opener; otherwise the top one would try to return to an element no
    // longer on the page.
    releaseBeneath();
    top.remove();
    releaseTop();
    await settle();
    expect(focused()).toBe('opener');
  });

  it('does nothing before the dialog is drawn', () => {
    // Without a dialog the binding returns before it looks at the initial element or adds
    // listeners, so the title gets no focus and Tab stays free.
    hold(null, element('title'))();
    expect(focused()).toBe('opener');
    expect(tab()).toBe(false);
  });
});
