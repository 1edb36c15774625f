/*
 * Holds the English wording that belongs to no single area: loading and empty states, dialog
 * buttons, SMS codes, the update prompt, voice input and the switch to elder mode. Rewording an
 * entry changes it wherever its key is drawn.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { common as source } from '@/config/texts/zh/common';

/**
 * `resendIn` is the one entry here with a placeholder: with seconds at 60 it reads "Resend (60)".
 * Areas may word the same action differently, as `confirm` is "OK" here and "Delete" in the
 * account area, so a key is not interchangeable with its namesake.
 */
export const common = {
  retry: 'Try again',
  loading: 'Loading…',
  empty: 'Nothing here yet',
  loadFailed: 'Could not load',

  cancel: 'Cancel',
  close: 'Close',
  confirm: 'OK',
  pickOne: 'Choose one',

  searchField: 'Search',
  clearInput: 'Clear',
  searchPlaceholder: 'Velmar | Parking',

  smsCode: 'SMS code',
  smsCodePlaceholder: 'Enter the SMS code',
  getCode: 'Get code',
  resendIn: 'Resend ({seconds})',

  updateTitle: 'App update',
  updateNoNotes: '1. Fixes of known bugs',
  updateLater: 'Not now',
  updateNow: 'Update now',

  holdToTalk: 'Hold to talk',
  slideUpToCancel: 'Slide up to cancel',
  keyboardInput: 'Type instead',
  voiceInput: 'Speak instead',
  question: 'Question',
  questionPlaceholder: 'Type your question',
  send: 'Send',
  voiceInitFailed: 'Voice input could not start',
  microphone: 'Microphone',
  microphoneOff: 'Microphone access is off. Turn it on?',
  turnOn: 'Turn on',
  recognising: 'Listening…',

  elderVersion: 'Elder mode',
  standardVersion: 'Standard',
  switchToElder: 'Switch to elder mode',
  switchToStandard: 'Switch to standard',
  elderHint: 'Try elder mode: larger, clearer text',
  closeHint: 'Close tip',
  choiceNotSaved: 'The setting could not be saved. It applies until you close the app; switch again next time.',
} as const satisfies TranslatedArea<typeof source>;
