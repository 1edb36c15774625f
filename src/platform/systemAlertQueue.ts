import type { SystemAlertButton } from '@/platform/systemAlert.types';

export type QueuedSystemAlert = {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly SystemAlertButton[];
};

export type SystemAlertQueue = {
  /** Puts a dialog behind those already waiting. */
  add(title: string, message: string | undefined, buttons: readonly SystemAlertButton[]): void;
  /**
   * Closes dialog `id` with its button at `index`, then runs that button's onPress. A dialog that is
   * already closed does nothing, so a second press on the same button never runs it twice.
   */
  press(id: number, index: number): void;
  subscribe(listener: () => void): () => void;
  /** The dialog to show now, or null; the same object for as long as it stays in front. */
  getFront(): QueuedSystemAlert | null;
};

/** Dialogs shown one at a time, in the order asked for; the next one shows once the one in front closes. */
export function createSystemAlertQueue(): SystemAlertQueue {
  let waiting: readonly QueuedSystemAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    add(title, message, buttons) {
      waiting = [...waiting, { id: nextId++, title, message, buttons }];
      notify();
    },
    press(id, index) {
      const dialog = waiting.find((entry) => entry.id === id);
      if (dialog == null) return;
      waiting = waiting.filter((entry) => entry !== dialog);
      notify();
      dialog.buttons[index]?.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getFront: () => waiting[0] ?? null,
  };
}

/** The app's one queue of browser dialogs, drawn by the host at the root. */
export const systemAlerts: SystemAlertQueue = createSystemAlertQueue();
