/** The two events of a recognition: the text so far while listening, and the final text. */
export type RecognizerEventName = 'RecognizerResult' | 'RecognizerResultEnd';

export type RecognizerResult = { text: string };

export type RecognizerSubscription = { remove(): void };

/** Speech recognition as the voice input uses it: push-to-talk with the text as it is recognised. */
export type SpeechRecognizer = {
  /** Whether this build can recognise speech at all; when not, nothing else is to be called. */
  isAvailable(): boolean;
  /** Whether every speech permission (microphone, and on iOS speech recognition) is granted, without asking. */
  checkPermissions(): Promise<boolean>;
  /** Asks for the speech permissions not yet granted; whether every one is granted then. */
  requestPermissions(): Promise<boolean>;
  /** Readies the recogniser once its permissions are granted; throws at once when it cannot be used. */
  recognizerInit(): void;
  /** Starts listening; settles once listening has begun, fails when it could not begin. */
  recognizerStart(): Promise<void>;
  /** Stops listening; the final text follows as "RecognizerResultEnd". */
  recognizerStop(): Promise<void>;
  /** Ends listening without a final text. */
  recognizerCancel(): Promise<void>;
  /** The same as recognizerCancel under the name some speech modules give it; used when present. */
  recognizerCancle?: () => Promise<void>;
  addListener(event: RecognizerEventName, listener: (result: RecognizerResult) => void): RecognizerSubscription;
};
