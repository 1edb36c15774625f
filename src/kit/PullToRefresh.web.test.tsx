/** @jest-environment jsdom */
import { act } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { PULL_SLOP, PULL_THRESHOLD, PullToRefresh } from '@/kit/PullToRefresh.web';
import { renderOnWeb } from '@/kit/testing/renderOnWeb';

// Jest moves this call above the imports, so the component under test gets the replacement as
// well. The factory cannot rely on imported bindings that early, hence the requireActual inside
// it.
jest.mock('react-native', () => jest.requireActual('@/kit/testing/renderOnWeb').reactNativeOnWeb);

/** Far enough down, after damping, to refresh. */
const FAR = PULL_SLOP + 2 * PULL_THRESHOLD + 10;
/**
 * With a slop of 8, a threshold of 56 and damping by half, NEAR is 64 and moves the content (64 -
 * 8) / 2 = 28, short of 56. FAR is 130 and gives 61, just past it and still under the 96 cap.
 */
const NEAR = PULL_SLOP + PULL_THRESHOLD;

const onRefresh = jest.fn();
const onPress = jest.fn();
let drawn: ReturnType<typeof renderOnWeb>;

const host = () => document.querySelector<HTMLElement>('[data-testid="pull-to-refresh"]')!;
const scrollNode = () => document.querySelector<HTMLElement>('[data-testid="list"]')!;
const item = () => document.querySelector<HTMLElement>('[data-testid="item"]')!;
/** How far the content is moved down now, from its transform. */
const moved = () => {
  // The component moves the wrapper around the scroll view, not the scroll view itself. At rest
  // the wrapper has no transform, so the pattern finds nothing and the result is 0.
  const content = scrollNode().parentElement!;
  return Number(/translateY\((-?[\d.]+)px\)/.exec(content.style.transform)?.[1] ?? 0);
};

function draw(refreshing = false) {
  drawn = renderOnWeb(
    <ScrollView testID="list" refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}>
      <Pressable testID="item" accessibilityRole="button" onPress={onPress}>
        <Text>社保查询</Text>
      </Pressable>
    </ScrollView>,
  );
}

/**
 * Moves and releases go to the window by default because the gesture listens for them there once a
 * press has begun; presses and clicks are sent to the item and bubble through the host.
 */
const mouse = (type: string, x: number, y: number, target: EventTarget = window) =>
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true, cancelable: true }));
  });

/** A mouse drag from (0, 0) to (dx, dy), then the click the browser sends after it. */
function drag(dx: number, dy: number) {
  mouse('mousedown', 0, 0, item());
  mouse('mousemove', dx / 2, dy / 2);
  mouse('mousemove', dx, dy);
  // Read before the release, which sets the pull back to 0.
  const during = moved();
  mouse('mouseup', dx, dy);
  mouse('click', dx, dy, item());
  return during;
}

/** A touch at (0, y) as the browser sends it; yields whether the page kept the browser from its own action. */
function touch(type: string, y: number): boolean {
  // It must be cancelable: the move handler checks that before preventDefault, and
  // defaultPrevented would otherwise stay false.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 0, clientY: y }] });
  act(() => {
    item().dispatchEvent(event);
  });
  return event.defaultPrevented;
}

beforeEach(() => {
  // The release removes its click catcher in a zero timeout. Fake timers hold that back until a
  // test runs them, so the click sent by drag still meets the catcher.
  jest.useFakeTimers();
  onRefresh.mockClear();
  onPress.mockClear();
});
afterEach(() => {
  drawn.unmount();
  jest.useRealTimers();
});

describe('PullToRefresh in the browser', () => {
  it('draws the scroll view inside itself, where it stays until pulled', () => {
    draw();
    expect(host().contains(scrollNode())).toBe(true);
    expect(moved()).toBe(0);
  });

  it.each([
    ['a drag down past the threshold refreshes once', 0, FAR, 1],
    ['a shorter drag down does not', 0, NEAR, 0],
    ['a drag up does not', 0, -FAR, 0],
    ['a sideways drag (a carousel) does not', FAR, FAR / 2, 0],
  ])('%s', (_case, dx, dy, refreshes) => {
    draw();
    const during = drag(dx, dy);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    // The content follows a pull and comes back when it is let go.
    expect(during > 0).toBe(dy > 0 && dx < dy);
    expect(moved()).toBe(0);
  });

  it('takes the click that ends a pull, so the item under the pointer does not open, but not a plain click', () => {
    draw();
    drag(0, FAR);
    expect(onPress).not.toHaveBeenCalled();
    // Lets the catcher's removal run, so the press below starts clean. That press never moves, so
    // no pull begins and its click reaches the item.
    act(() => jest.runOnlyPendingTimers());
    mouse('mousedown', 0, 0, item());
    mouse('mouseup', 0, 0);
    mouse('click', 0, 0, item());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves a drag alone while the content is scrolled down', () => {
    draw();
    // An own property hides the element's real scrollTop, so the press is not at the top and no
    // gesture starts. Nothing then follows the mouse or catches the click, which is why onPress
    // fires once.
    Object.defineProperty(scrollNode(), 'scrollTop', { value: 120, configurable: true });
    expect(drag(0, FAR)).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('follows a finger, keeping the browser from scrolling or reloading only while it pulls', () => {
    draw();
    touch('touchstart', 0);
    // 4 pixels is within the slop: the move is left to the browser, but the gesture stays open and
    // the next move can still become a pull.
    expect(touch('touchmove', PULL_SLOP / 2)).toBe(false);
    expect(touch('touchmove', FAR)).toBe(true);
    expect(moved()).toBeGreaterThan(0);
    touch('touchend', FAR);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(moved()).toBe(0);

    touch('touchstart', FAR);
    // A finger going up ends the gesture at its first move past the slop, so the browser keeps the
    // scroll.
    expect(touch('touchmove', 0)).toBe(false);
    touch('touchend', 0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps its indicator out while the screen says it is refreshing, hidden from assistive technology', () => {
    draw(true);
    // No drag took place; the offset comes from refreshing alone, which rests the content 40
    // pixels down.
    expect(moved()).toBeGreaterThan(0);
    const indicator = host().querySelector('[aria-hidden="true"]');
    expect(indicator?.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
