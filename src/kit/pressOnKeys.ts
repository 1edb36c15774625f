import type { GestureResponderEvent } from 'react-native';

/** The keys that press a control from the keyboard. */
type PressKey = 'Enter' | ' ';

/** A key going down, as React Native Web hands it to `onKeyDown` (the DOM event is its `nativeEvent`). */
type KeyDownEvent = { nativeEvent: { key: string; repeat?: boolean }; preventDefault(): void };

/**
 * Props that make `keys` press a control, for what React Native Web leaves out: it presses a
 * pressable on Enter whatever its role but on Space only for buttons, and presses a text (a link
 * in a sentence) on neither. The key does nothing else, so Space does not scroll the page, and a
 * key held down presses once. Spread them onto the control; the key event stands for the press, as
 * React Native Web's own Enter hands it on.
 */
export function pressOnKeys(keys: readonly PressKey[], press: ((event: GestureResponderEvent) => void) | undefined) {
  return {
    onKeyDown: (event: KeyDownEvent) => {
      const { key, repeat } = event.nativeEvent;
      if (press === undefined || !keys.includes(key as PressKey)) return;
      event.preventDefault();
      if (!repeat) press(event as unknown as GestureResponderEvent);
    },
  };
}
