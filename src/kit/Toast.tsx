import { announce } from '@/platform/announce';
import { appOverlays, type OverlayHandle, type OverlayStore } from '@/kit/OverlayStore';
import { ToastBox, type ToastSlot } from '@/kit/ToastBox';

export type ToastOptions = {
  /** "success", "error", "warning" or "loading"; anything else shows the text alone. */
  type?: string;
  /** Milliseconds a message stays (default 1000); the loading overlay stays 20 times as long. */
  duration?: number;
  /** Side of the type icon (default 70). */
  iconSize?: number;
  /** When set, touches outside the box reach the screen beneath. */
  mask?: boolean;
  /** Called when the box is pressed; pressing does not hide it. */
  onPress?: () => void;
};

export type ToastApi = {
  show(text: string, options?: ToastOptions): OverlayHandle;
  hide(handle?: OverlayHandle): void;
};

const DEFAULT_DURATION = 1000;
const DEFAULT_ICON_SIZE = 70;
const LOADING_FACTOR = 20;

/**
 * Toasts in two slots (loading and message), each one overlay created on first use and reused.
 * Every show arms its own hide timer; timers are never cancelled, so an earlier timer may hide a
 * later message early. That keeps a forgotten loading overlay from outliving its first deadline.
 */
export function createToast(store: OverlayStore): ToastApi {
  const slots: Partial<Record<ToastSlot, OverlayHandle>> = {};

  return {
    show(text, options = {}) {
      const duration = options.duration ?? DEFAULT_DURATION;
      const slot: ToastSlot = options.type === 'loading' ? 'loading' : 'message';
      const box = (
        <ToastBox
          slot={slot}
          text={text}
          type={options.type}
          iconSize={options.iconSize ?? DEFAULT_ICON_SIZE}
          mask={options.mask ?? false}
          onPress={options.onPress}
        />
      );
      let handle = slots[slot];
      if (handle === undefined) {
        handle = store.create(box);
        slots[slot] = handle;
      } else {
        store.fill(handle, box);
        store.show(handle);
      }
      // A toast never takes the focus, so a screen reader would not notice it without being told.
      announce(text);
      const shown = handle;
      setTimeout(() => store.hide(shown), slot === 'loading' ? LOADING_FACTOR * duration : duration);
      return handle;
    },

    hide(handle) {
      const target = handle ?? slots.loading;
      if (target !== undefined) store.hide(target);
    },
  };
}

/** The app's toast, drawn by the OverlayHost at the root; callable from any code at any time. */
export const Toast: ToastApi = createToast(appOverlays);
