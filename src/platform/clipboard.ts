import { setStringAsync } from 'expo-clipboard';

/**
 * Puts `text` on the system clipboard; false when it could not (a browser that refuses). The same
 * module serves the devices and the browser.
 */
export function copyText(text: string): Promise<boolean> {
  return setStringAsync(text);
}
