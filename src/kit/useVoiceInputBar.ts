import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

import { speechRecognizer } from '@/platform/speechRecognition';
import { createVoiceInputController } from '@/kit/voiceInputController';

// iOS tells of the keyboard before it moves, Android only once it is up.
const KEYBOARD_SHOWS = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const KEYBOARD_HIDES = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * The voice input bar for one screen: its state, its events, whether voice input exists at all in
 * this build, and how far the system keyboard lifts it. `onSend` gets every question to go out.
 */
export function useVoiceInputBar(onSend: (text: string) => void) {
  const sending = useRef(onSend);
  useEffect(() => {
    sending.current = onSend;
  }, [onSend]);

  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [controller] = useState(() => createVoiceInputController(speechRecognizer, Platform.OS === 'ios'));
  const [state, setState] = useState(controller.initial);

  useEffect(() => {
    controller.open({ render: setState, send: (text) => sending.current(text), lowered: () => setKeyboardHeight(0) });
    const shown = Keyboard.addListener(KEYBOARD_SHOWS, (event: KeyboardEvent) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener(KEYBOARD_HIDES, () => setKeyboardHeight(0));
    return () => {
      controller.close();
      shown.remove();
      hidden.remove();
    };
  }, [controller]);

  return { state, dispatch: controller.dispatch, voiceAvailable: controller.voiceAvailable, keyboardHeight };
}
