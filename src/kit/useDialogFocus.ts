import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { holdDialogFocus } from '@/platform/dialogFocus';

/**
 * Focus handling for a dialog while it is mounted. Put `dialogRef` on the view that holds the whole
 * dialog and `initialFocusRef` on the view that should get the focus first (without it, the first
 * control does). On the web Tab stays inside the dialog and the focus goes back to where it was once
 * the dialog unmounts; on devices the screen reader moves to the initial view.
 */
export function useDialogFocus() {
  const dialogRef = useRef<View>(null);
  const initialFocusRef = useRef<View>(null);
  useEffect(() => holdDialogFocus(dialogRef.current, initialFocusRef.current), []);
  return { dialogRef, initialFocusRef };
}
