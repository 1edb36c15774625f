import type { HostInstance } from 'react-native';

/**
 * Gives the focus to a dialog that has just been drawn: to `initial`, or else to the dialog's first
 * control. Yields the release to call when the dialog goes away. On the web the keyboard focus stays
 * inside the dialog until then and afterwards goes back to where it was before; on devices the screen
 * reader's focus moves to the dialog.
 */
export type HoldDialogFocus = (dialog: HostInstance | null, initial: HostInstance | null) => () => void;
