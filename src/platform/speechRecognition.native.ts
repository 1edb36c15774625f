import { requireOptionalNativeModule } from 'expo';
import type { ExpoSpeechRecognitionNativeEventMap, ExpoSpeechRecognitionOptions } from 'expo-speech-recognition';
import { Platform } from 'react-native';

import type { RecognizerEventName, RecognizerResult, SpeechRecognizer } from '@/platform/speechRecognition.types';

type NativeEvent = keyof ExpoSpeechRecognitionNativeEventMap;

/** What the app uses of expo-speech-recognition's native module. */
type NativeRecognizer = {
  start(options: ExpoSpeechRecognitionOptions): void;
  stop(): void;
  abort(): void;
  getPermissionsAsync(): Promise<{ granted: boolean }>;
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  isRecognitionAvailable(): boolean;
  addListener<E extends NativeEvent>(event: E, listener: (payload: ExpoSpeechRecognitionNativeEventMap[E]) => void): { remove(): void };
};

// Optional, so that a build without the module (or a test) loads and simply has no voice input.
const native = requireOptionalNativeModule<NativeRecognizer>('ExpoSpeechRecognition');

const ios = Platform.OS === 'ios';

/**
 * iOS listens until it is told to stop and reports the text as it grows; the voice input sends the
 * last of it. Android reports the final text only: the voice input would take a final text equal to
 * the last partial one for a repeat and drop it.
 */
const OPTIONS: ExpoSpeechRecognitionOptions = { lang: 'zh-CN', interimResults: ios, continuous: ios };

function module(): NativeRecognizer {
  if (native === null) throw new Error('The speech recognition module is missing');
  return native;
}

/** Settles when listening has begun, fails on an error before that. */
function start(recognizer: NativeRecognizer): Promise<void> {
  return new Promise((resolve, reject) => {
    const subscriptions = [
      recognizer.addListener('start', () => {
        subscriptions.forEach((subscription) => subscription.remove());
        resolve();
      }),
      recognizer.addListener('error', ({ error }) => {
        subscriptions.forEach((subscription) => subscription.remove());
        // The module's message is English; the code names what happened.
        reject(new Error(`Speech recognition did not start (${error})`));
      }),
    ];
    try {
      recognizer.start(OPTIONS);
    } catch (error) {
      subscriptions.forEach((subscription) => subscription.remove());
      reject(error);
    }
  });
}

export const speechRecognizer: SpeechRecognizer = {
  isAvailable: () => native !== null,
  checkPermissions: async () => (await module().getPermissionsAsync()).granted,
  requestPermissions: async () => (await module().requestPermissionsAsync()).granted,
  recognizerInit() {
    if (!module().isRecognitionAvailable()) throw new Error('The device offers no speech recognition');
  },
  recognizerStart: async () => start(module()),
  recognizerStop: async () => module().stop(),
  recognizerCancel: async () => module().abort(),
  addListener(event: RecognizerEventName, listener: (result: RecognizerResult) => void) {
    const final = event === 'RecognizerResultEnd';
    return module().addListener('result', ({ isFinal, results }) => {
      if (isFinal === final) listener({ text: results[0]?.transcript ?? '' });
    });
  },
};
