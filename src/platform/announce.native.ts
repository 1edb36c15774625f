/*
 * Hands a message to the system's screen reader, unless it is empty.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announce } from '@/platform/announce.types';

export const announce: Announce = (message) => {
  if (message !== '') AccessibilityInfo.announceForAccessibility(message);
};
