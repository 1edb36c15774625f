import type { SpeechRecognizer } from '@/platform/speechRecognition.types';

const none = { remove: () => undefined };

/**
 * No speech recognition in the browser: a browser's recogniser may send the audio to the browser's
 * maker, and test browsers have none. Voice input stays off and the assistant is typed to.
 */
export const speechRecognizer: SpeechRecognizer = {
  isAvailable: () => false,
  checkPermissions: async () => false,
  requestPermissions: async () => false,
  recognizerInit() {
    throw new Error('A browser offers no speech recognition');
  },
  recognizerStart: () => Promise.reject(new Error('A browser offers no speech recognition')),
  recognizerStop: async () => undefined,
  recognizerCancel: async () => undefined,
  addListener: () => none,
};
