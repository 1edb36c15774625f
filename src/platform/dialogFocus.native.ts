import { AccessibilityInfo, Platform } from 'react-native';

import type { HoldDialogFocus } from '@/platform/dialogFocus.types';

/**
 * TalkBack settles its own focus on the new window content after the dialog is drawn and would take
 * back an earlier move; VoiceOver takes the move at once.
 */
export const ANDROID_FOCUS_DELAY_MS = 500;

const nothingToRelease = () => {};

// Devices tell no app where the screen reader's focus was, so there is nothing to give back on release.
export const holdDialogFocus: HoldDialogFocus = (dialog, initial) => {
  const target = initial ?? dialog;
  if (target == null) return nothingToRelease;
  const focus = () => AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  if (Platform.OS !== 'android') {
    focus();
    return nothingToRelease;
  }
  const timer = setTimeout(focus, ANDROID_FOCUS_DELAY_MS);
  return () => clearTimeout(timer);
};
