import type { SystemAlertButton } from '@/platform/systemAlert.types';

// The bindings know no language: whoever speaks it names the one button. Until then it reads as
// the system's own would.
const SYSTEM_CONFIRM = () => 'OK';
let confirmText = SYSTEM_CONFIRM;

/** Names the single button of a dialog asked for without any, read each time such a dialog shows; `null` takes it back. */
export function setConfirmText(read: (() => string) | null): void {
  confirmText = read ?? SYSTEM_CONFIRM;
}

/** The buttons a dialog shows: the given ones in order, or a single confirming one so that it can always be closed. */
export function systemAlertButtons(buttons?: readonly SystemAlertButton[]): readonly SystemAlertButton[] {
  return buttons != null && buttons.length > 0 ? buttons : [{ text: confirmText() }];
}
