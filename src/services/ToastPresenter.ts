/** How a message is shown: its kind ("success", "error", "warning", "loading") and how long it stays. */
export type ToastRequest = { type?: 'success' | 'error' | 'warning' | 'loading'; duration?: number };

/** A shown toast, for hiding it again. */
export type ToastHandle = number;

export type ToastPresenter = {
  show(text: string, request?: ToastRequest): ToastHandle;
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
export function showToast(text: string, request?: ToastRequest): ToastHandle {
  return presenter ? presenter.show(text, request) : -1;
}

export function hideToast(handle?: ToastHandle): void {
  presenter?.hide(handle);
}
