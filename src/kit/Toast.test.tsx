/*
 * Drives the toast through a real overlay store and host, with the clock faked, and checks when
 * overlays vanish, how they share slots, how the box is drawn and what the screen reader is told.
 * There are two slots: type "loading" fills one, and the other types used here fill the message
 * slot. Showing into a filled slot replaces its content but keeps its handle and its earlier
 * timer. Several expectations rest on that, as an old timer can hide newer content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator, StyleSheet } from 'react-native';

import { OverlayHost } from '@/kit/OverlayHost';
import { createOverlayStore } from '@/kit/OverlayStore';
import { QvColor } from '@/kit/QvColor';
import { createToast, Toast, type ToastOptions } from '@/kit/Toast';
import { GlyphSets } from '@/kit/GlyphSets';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';

beforeAll(loadIconFonts);

// With the fake clock, even the wait of 1200000 ms passes at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives each test its own store, with the toast and the host joined to it, so overlays and handles
 * do not carry over. The show and hide returned here wrap the calls in act, so the screen is up to
 * date when they return.
 */
function setup() {
  const store = createOverlayStore();
  const toast = createToast(store);
  render(<OverlayHost store={store} />);
  const show = (text: string, options?: ToastOptions) => {
    // The handle leaves the act callback through this variable, since act does not simply hand
    // back what its callback returns.
    let handle = 0;
    act(() => {
      handle = toast.show(text, options);
    });
    return handle;
  };
  const hide = (...args: Parameters<typeof toast.hide>) =>
    act(() => {
      toast.hide(...args);
    });
  return { store, toast, show, hide };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The slot name is part of the test ID, so the two overlays can be looked for separately.
 */
const shown = (slot: 'loading' | 'message') => screen.queryByTestId(`toast-${slot}`) !== null;

describe('Toast timing', () => {
  it('shows a text alone, without icon, for 1000 ms', () => {
    const { show } = setup();
    show('已保存');
    expect(screen.getByText('已保存')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(GlyphSets.Ionicons)).toBeNull();
    // One millisecond before the limit and then the limit itself: together they pin the exact
    // moment of hiding.
    advance(999);
    expect(shown('message')).toBe(true);
    advance(1);
    expect(shown('message')).toBe(false);
  });

  // A loading overlay stays for twenty times its duration: 200 gives 4000 ms and 60000 gives
  // 1200000 ms. Without a duration it stays 20000 ms, the same as for 1000.
  it.each([
    [undefined, 20000],
    [60000, 1200000],
    [200, 4000],
  ])('keeps the loading overlay for duration %p up to %p ms', (duration, limit) => {
    const { show } = setup();
    show('加载中', { type: 'loading', duration });
    advance(limit - 1);
    expect(shown('loading')).toBe(true);
    advance(1);
    expect(shown('loading')).toBe(false);
  });

  // The first message's timer, due at 1000 ms, is not cancelled by the second message at 900 ms.
  // It therefore hides the second after 100 ms, although that one's own timer would run until 1900
  // ms.
  it('lets the first of two messages 900 ms apart hide the second 100 ms after it', () => {
    const { show } = setup();
    show('first');
    advance(900);
    show('second');
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
    advance(99);
    expect(shown('message')).toBe(true);
    advance(1);
    expect(shown('message')).toBe(false);
    // The second message's own timer later finds the overlay already hidden.
    advance(1000);
    expect(shown('message')).toBe(false);
  });

  // Times count from the first show. In the first case A is due at 1000 × 20 = 20000 ms and B at
  // 5000 + 2000 × 20 = 45000 ms, so A's timer hides the overlay. In the second case A is due at
  // 20000 ms and B at 1000 + 100 × 20 = 3000 ms, so B's does.
  it.each([
    ['the first timer is earlier', 1000, 5000, 2000, 20000],
    ['the second timer is earlier', 1000, 1000, 100, 3000],
  ])('hides a refilled loading overlay at the earliest timer when %s', (_case, firstDuration, gap, secondDuration, hiddenAt) => {
    const { show } = setup();
    show('A', { type: 'loading', duration: firstDuration });
    advance(gap);
    show('B', { type: 'loading', duration: secondDuration });
    expect(screen.getByText('B')).toBeOnTheScreen();
    expect(screen.queryByText('A')).toBeNull();
    // The gap has already passed, so it is taken off: the first case advances 20000 - 5000 - 1 =
    // 14999 ms.
    advance(hiddenAt - gap - 1);
    expect(shown('loading')).toBe(true);
    advance(1);
    expect(shown('loading')).toBe(false);
  });
});

describe('Toast slots and hide', () => {
  it('yields one handle per slot, creating each overlay once', () => {
    const { show, store } = setup();
    // A type the toast does not know is still shown, in the message slot.
    const message = [show('a'), show('b', { type: 'success' }), show('c', { type: 'no-such-type' })];
    const loading = [show('d', { type: 'loading' }), show('e', { type: 'loading' })];
    expect(new Set(message).size).toBe(1);
    expect(new Set(loading).size).toBe(1);
    expect(message[0]).not.toBe(loading[0]);
    // Five calls leave two overlays in the store, one for each slot.
    expect(store.getSnapshot()).toHaveLength(2);
  });

  it('hides only the loading overlay when no handle is given', () => {
    const { show, hide } = setup();
    show('消息');
    // With no loading overlay ever shown, this call must do nothing rather than fall back to the
    // message.
    hide();
    expect(shown('message')).toBe(true);
    show('加载中', { type: 'loading' });
    hide();
    expect(shown('loading')).toBe(false);
    expect(shown('message')).toBe(true);
  });

  it('hides the overlay of a given handle, and shows it again on the next call', () => {
    const { show, hide } = setup();
    const handle = show('one');
    hide(handle);
    expect(shown('message')).toBe(false);
    // Hiding an overlay that is already hidden must be harmless and must not bring it back.
    hide(handle);
    expect(shown('message')).toBe(false);
    // The overlay is reused after hiding, so a handle kept by a caller stays valid.
    expect(show('two')).toBe(handle);
    expect(screen.getByText('two')).toBeOnTheScreen();
  });

  it('shows an overlay filled before the host mounted once it mounts', () => {
    // Uses the app-wide Toast and a host without a store prop, so it also shows that both default
    // to the same store.
    act(() => {
      Toast.show('早到的消息');
    });
    render(<OverlayHost />);
    expect(screen.getByText('早到的消息')).toBeOnTheScreen();
  });
});

describe('Toast box', () => {
  it.each([
    ['success', 'checkmark-circle', QvColor.success],
    ['error', 'close-circle', QvColor.danger],
    ['warning', 'alert-circle', QvColor.warning],
  ])('draws the %s icon over a white square of half its side', (type, glyph, color) => {
    const { show } = setup();
    show('text', { type, iconSize: 60 });
    const icon = screen.UNSAFE_getByType(GlyphSets.Ionicons);
    expect(icon.props).toMatchObject({ name: glyph, size: 60, color });
    // Climbs from the icon to the element around it and takes the first child, which is drawn
    // first and so lies beneath the icon. For an icon of 60 the square measures 30.
    const square = icon.parent!.parent!.props.children[0];
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({ width: 30, height: 30, backgroundColor: QvColor.white });
  });

  it('calls onPress when the box is pressed and stays up', () => {
    const onPress = jest.fn();
    const { show } = setup();
    show('点我', { onPress });
    fireEvent.press(screen.getByTestId('toast-message-box'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown('message')).toBe(true);
  });

  it.each([
    ['with onPress is a button named by its text', jest.fn(), 1],
    ['without onPress is neither a button nor a stop for the keyboard', undefined, 0],
  ])('the box %s', (_case, onPress, buttons) => {
    const { show } = setup();
    show('点我', { onPress });
    expect(screen.queryAllByRole('button', { name: '点我' })).toHaveLength(buttons);
    const box = screen.getByTestId('toast-message-box');
    // Both flags are compared with true, so false and undefined count alike as not reachable.
    expect([box.props.focusable === true, box.props.accessible === true]).toEqual([buttons === 1, buttons === 1]);
  });

  it('keeps its spinner from the screen reader, the text beside it says it all', () => {
    const { show } = setup();
    show('加载中', { type: 'loading' });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props['aria-hidden']).toBe(true);
  });

  it('takes every touch on its full-screen backdrop unless mask is set', () => {
    const { show } = setup();
    show('加载中', { type: 'loading' });
    const backdrop = screen.getByTestId('toast-loading');
    expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject(StyleSheet.absoluteFill);
    expect(backdrop.props.pointerEvents).toBe('auto');
    // Returning true claims the touch, so nothing behind the backdrop receives it.
    expect(backdrop.props.onStartShouldSetResponder()).toBe(true);

    show('提示', { mask: true });
    const masked = screen.getByTestId('toast-message');
    // With "box-none" the backdrop itself takes no touches, while the views inside it still can.
    expect(masked.props.pointerEvents).toBe('box-none');
    expect(masked.props.onStartShouldSetResponder).toBeUndefined();
  });
});

describe('Toast announcement', () => {
  let speak: jest.SpyInstance;
  beforeEach(() => {
    speak = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The preset's stand-in is one mock for the whole file: start its record afresh.
    speak.mockClear();
  });

  it('has the screen reader say the text of every toast shown, the same text again too, and nothing for an empty one', () => {
    const { show } = setup();
    show('已保存', { type: 'success' });
    show('加载中', { type: 'loading' });
    show('已保存');
    show('');
    show('网络错误', { onPress: jest.fn() });
    // Five toasts give four announcements in order: the empty text is skipped, and the repeated
    // one is spoken again.
    expect(speak.mock.calls).toEqual([['已保存'], ['加载中'], ['已保存'], ['网络错误']]);
  });
});
