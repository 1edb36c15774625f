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
    throw new Error('浏览器中不提供语音识别');
  },
  recognizerStart: () => Promise.reject(new Error('浏览器中不提供语音识别')),
  recognizerStop: async () => undefined,
  recognizerCancel: async () => undefined,
  addListener: () => none,
};
