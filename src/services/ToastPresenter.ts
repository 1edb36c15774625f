import type { TextRef } from '@/config/texts/catalogue';

/** How a message is shown: its kind ("success", "error", "warning", "loading") and how long it stays. */
export type ToastRequest = { type?: 'success' | 'error' | 'warning' | 'loading'; duration?: number };

/** A shown toast, for hiding it again. */
export type ToastHandle = number;

export type ToastPresenter = {
  /** Shows `text`, put into words in the language in force as it shows. */
  show(text: TextRef, request?: ToastRequest): ToastHandle;
  /** Hides the toast of `handle`, or the loading toast when no handle is given. */
  hide(handle?: ToastHandle): void;
};

let presenter: ToastPresenter | null = null;

/**
 * The services draw nothing themselves: the shell hands in the way their messages reach the
 * screen when it starts. `null` takes it back.
 */
export function setToastPresenter(next: ToastPresenter | null): void {
  presenter = next;
}

/** Shows `text` through the registered presenter; without one nothing is shown and the handle is -1. */
export function showToast(text: TextRef, request?: ToastRequest): ToastHandle {
  return presenter ? presenter.show(text, request) : -1;
}

export function hideToast(handle?: ToastHandle): void {
  presenter?.hide(handle);
}

/** A toast that shows words: the app's Toast, or a test's stand-in. */
export type WordToast = { show(text: string, request?: ToastRequest): ToastHandle; hide(handle?: ToastHandle): void };

/** A presenter that shows the toasts on `toast`, each text put into words by `wordsOf` as it shows. */
export function wordedToasts(wordsOf: (text: TextRef) => string, toast: WordToast): ToastPresenter {
  return { show: (text, request) => toast.show(wordsOf(text), request), hide: (handle) => toast.hide(handle) };
}
