import { Platform } from 'react-native';

/**
 * Runs `step` once the browser has drawn the frame now being built, so that what it changes stays
 * out of that frame. Devices draw on their UI thread from a later event anyway: there it runs at once.
 */
export function afterTheFrame(step: () => void): void {
  if (Platform.OS !== 'web') step();
  else requestAnimationFrame(() => setTimeout(step, 0));
}
