import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PullToRefreshProps } from '@/kit/PullToRefresh.types';
import { useTheme } from '@/kit/theme/ThemeContext';

/** Movement before a press becomes a pull, in CSS pixels. */
export const PULL_SLOP = 8;
/** The content follows the finger at half its way, up to `MAX_PULL`. */
const DAMPING = 0.5;
const MAX_PULL = 96;
/** How far the content must have come down for the letting go to refresh. */
export const PULL_THRESHOLD = 56;
/** Where the indicator rests while the screen says it is refreshing. */
const RESTING = 40;

type Gesture = { onPull(distance: number): void; onRelease(): void };

/**
 * Follows a downward drag that starts while `scrollNode()` is at its top, by touch or with the
 * mouse, on `host`. Yields the detach. A drag that became a pull takes the click that ends it, so
 * the item under the pointer does not open as well.
 */
export function attachPullGesture(host: HTMLElement, scrollNode: () => Element | null, gesture: Gesture): () => void {
  let start: { x: number; y: number } | null = null;
  let pulling = false;
  let distance = 0;

  const atTop = () => (scrollNode()?.scrollTop ?? 0) <= 0;
  const swallowClick = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };

  function begin(x: number, y: number): void {
    start = atTop() ? { x, y } : null;
    pulling = false;
    distance = 0;
  }

  /** True while the move belongs to a pull: the caller keeps the browser from scrolling. */
  function move(x: number, y: number): boolean {
    if (start === null) return false;
    const down = y - start.y;
    if (!pulling) {
      if (Math.abs(down) < PULL_SLOP && Math.abs(x - start.x) < PULL_SLOP) return false;
      // Upwards, sideways (a carousel, the service strip) or with the content scrolled: no pull.
      if (down <= 0 || Math.abs(x - start.x) > down || !atTop()) {
        start = null;
        return false;
      }
      pulling = true;
    }
    distance = Math.min(MAX_PULL, Math.max(0, (down - PULL_SLOP) * DAMPING));
    gesture.onPull(distance);
    return true;
  }

  function end(release: boolean): void {
    if (pulling) {
      host.addEventListener('click', swallowClick, { capture: true, once: true });
      // No click follows a touch that moved; the catch must not outlive this gesture.
      setTimeout(() => host.removeEventListener('click', swallowClick, { capture: true }), 0);
      gesture.onPull(0);
      if (release && distance >= PULL_THRESHOLD) gesture.onRelease();
    }
    start = null;
    pulling = false;
    distance = 0;
  }

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY);
    else end(false);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    // Kept from the browser: it would scroll, bounce or reload the page instead.
    if (touch !== undefined && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = () => end(true);
  const onTouchCancel = () => end(false);

  const onMouseMove = (event: MouseEvent) => {
    if (move(event.clientX, event.clientY)) event.preventDefault();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end(true);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientX, event.clientY);
    if (start === null) return;
    // The drag is followed past the host's edges, as a finger would be.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  host.addEventListener('touchstart', onTouchStart, { passive: true });
  host.addEventListener('touchmove', onTouchMove, { passive: false });
  host.addEventListener('touchend', onTouchEnd);
  host.addEventListener('touchcancel', onTouchCancel);
  host.addEventListener('mousedown', onMouseDown);
  return () => {
    host.removeEventListener('touchstart', onTouchStart);
    host.removeEventListener('touchmove', onTouchMove);
    host.removeEventListener('touchend', onTouchEnd);
    host.removeEventListener('touchcancel', onTouchCancel);
    host.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}

type WebProps = PullToRefreshProps & {
  /** Handed in by the scroll view, which draws itself as this element's child. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Pull to refresh in the browser, which react-native-web leaves out (its refresh control drops
 * `onRefresh`): the scroll view's content follows a downward drag from its top and refreshes when
 * let go far enough.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: WebProps) {
  const theme = useTheme();
  const host = useRef<View>(null);
  const content = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = host.current as unknown as HTMLElement | null;
    if (element === null) return;
    const scrollNode = () => (content.current as unknown as HTMLElement | null)?.firstElementChild ?? null;
    return attachPullGesture(element, scrollNode, { onPull: setPull, onRelease: () => refresh.current() });
  }, []);

  const offset = pull > 0 ? pull : refreshing ? RESTING : 0;
  return (
    <View ref={host} testID="pull-to-refresh" style={[style, styles.host]}>
      {offset > 0 ? (
        // The toast or the list says what happens; the spinner is only the pull's own sign.
        <View aria-hidden style={[styles.indicator, { height: offset }]}>
          <ActivityIndicator color={theme.color.text_regular} style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) }} />
        </View>
      ) : null}
      <View ref={content} style={[styles.content, offset > 0 && { transform: [{ translateY: offset }] }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view inside scrolls; the host only clips what the pull moves down. The scroll view's own
  // style, which the host is handed, names the two directions apart: so must this.
  host: { overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  content: { flex: 1 },
});
