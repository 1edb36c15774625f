/** The voice input bar's logic as a pure step: a state and an event give the next state and what to do. */

export type VoiceInputMode = 'voice' | 'keyboard';

/** iOS only: the recogniser has answered the start, or the button was let go and the last words are awaited. */
export type RecognitionStage = 'idle' | 'started' | 'ending';

export type VoiceInputState = {
  mode: VoiceInputMode;
  /** False once the speech permissions were refused or could not be checked. */
  permitted: boolean;
  /** The recogniser has been readied (at most once per screen, unless readying it failed). */
  initialised: boolean;
  /** Readying the recogniser failed: asking for voice again tries once more. */
  initFailed: boolean;
  /** The text field's content. */
  typed: string;
  /** The last text taken from the recogniser: raw from a partial result, cleaned once sent. */
  lastRecognised: string;
  stage: RecognitionStage;
  /** The talk button is held: the cancel hint shows. */
  holding: boolean;
  /** The finger slid off the button: what the recogniser still reports is dropped until the next press. */
  cancelled: boolean;
};

/** Why the permissions are checked: at first show, or because the user asked for voice mode. */
export type PermissionReason = 'open' | 'switch';

export type VoiceInputEvent =
  | { type: 'permission'; reason: PermissionReason; granted: boolean }
  | { type: 'initFailed' }
  | { type: 'toggleMode' }
  | { type: 'typed'; text: string }
  | { type: 'submit' }
  | { type: 'pressIn' }
  | { type: 'startAnswered' }
  | { type: 'slideOff' }
  | { type: 'release' }
  | { type: 'partial'; text: string }
  | { type: 'final'; text: string }
  | { type: 'waitEnded' }
  | { type: 'forget' };

export type VoiceInputEffect =
  | { type: 'checkPermission'; reason: PermissionReason }
  | { type: 'initRecognizer' }
  | { type: 'warnInitFailed' }
  | { type: 'askForSettings' }
  | { type: 'start' }
  | { type: 'stop' }
  | { type: 'cancel' }
  | { type: 'showRecognising' }
  | { type: 'hideRecognising' }
  /** (Re)arms the one wait for the last words; its end comes back as "waitEnded". */
  | { type: 'wait'; ms: number }
  /** Posts the text, puts the bar back down, dismisses the keyboard and arms the 1500 ms "forget". */
  | { type: 'send'; text: string };

export type VoiceInputStep = { state: VoiceInputState; effects: VoiceInputEffect[] };

export type VoicePlatform = { ios: boolean };

/** How long iOS keeps listening for the last words after the button was let go. */
export const ENDING_WAIT = 2000;
/** How long a sent text is kept for telling a repeat apart. */
export const FORGET_AFTER = 1500;

export function initialVoiceInputState(voiceAvailable: boolean): VoiceInputState {
  return {
    mode: voiceAvailable ? 'voice' : 'keyboard',
    permitted: voiceAvailable,
    initialised: false,
    initFailed: false,
    typed: '',
    lastRecognised: '',
    stage: 'idle',
    holding: false,
    cancelled: false,
  };
}

/** Whitespace and the ideographic full stop are no part of a question. */
export function _CleanRecognised(text: string): string {
  return text.replace(/[\s。]/g, '');
}

const step = (state: VoiceInputState, ...effects: VoiceInputEffect[]): VoiceInputStep => ({ state, effects });

/** Every readying of the recogniser, the first or a try after a failure. */
const ready = (state: VoiceInputState): VoiceInputStep =>
  step({ ...state, initialised: true, initFailed: false }, { type: 'initRecognizer' });

/** The common end of every send: the field empties at once. */
function send(state: VoiceInputState, text: string): VoiceInputStep {
  return step({ ...state, typed: '' }, { type: 'send', text });
}

/** A recognised text goes out once: cleaned, not empty, and not the one taken last. */
function cleanAndSend(state: VoiceInputState, text: string): VoiceInputStep {
  const cleaned = _CleanRecognised(text);
  if (cleaned === '' || cleaned === state.lastRecognised) return step(state);
  return send({ ...state, lastRecognised: cleaned }, cleaned);
}

/** The next state of the bar and the effects to run, in order. */
export function _StepVoiceInput(state: VoiceInputState, event: VoiceInputEvent, { ios }: VoicePlatform): VoiceInputStep {
  switch (event.type) {
    case 'permission': {
      if (event.reason === 'open') {
        // A refusal at first show says nothing: the bar simply opens for typing.
        if (!event.granted) return step({ ...state, permitted: false, mode: 'keyboard' });
        return state.initialised ? step(state) : ready(state);
      }
      if (!event.granted) return step(state, { type: 'askForSettings' });
      const granted = { ...state, permitted: true, mode: 'voice' as const };
      return state.initialised ? step(granted) : ready(granted);
    }
    case 'initFailed':
      return step({ ...state, initialised: false, initFailed: true, mode: 'keyboard' }, { type: 'warnInitFailed' });
    case 'toggleMode':
      if (state.mode === 'voice') return step({ ...state, mode: 'keyboard' });
      // The recogniser may have been busy or missing a moment ago: a voice mode without one would only look usable.
      if (state.initFailed) return ready({ ...state, mode: 'voice' });
      return state.permitted ? step({ ...state, mode: 'voice' }) : step(state, { type: 'checkPermission', reason: 'switch' });
    case 'typed':
      return step({ ...state, typed: event.text });
    case 'submit': {
      const text = state.typed.trim();
      return text === '' ? step(state) : send(state, text);
    }
    case 'pressIn':
      if (state.mode !== 'voice' || state.holding) return step(state);
      return step({ ...state, holding: true, cancelled: false, stage: 'idle' }, { type: 'start' });
    case 'startAnswered':
      // A start that answers after the button was let go or slid off changes nothing.
      return ios && state.holding && state.stage === 'idle' ? step({ ...state, stage: 'started' }) : step(state);
    case 'slideOff':
      if (!state.holding) return step(state);
      return step({ ...state, holding: false, cancelled: true, stage: 'idle' }, { type: 'cancel' });
    case 'release':
      if (!state.holding) return step(state);
      if (!ios) return step({ ...state, holding: false }, { type: 'stop' });
      // The recogniser runs on for the last words; should none come, the wait ends it all the same.
      return step({ ...state, holding: false, stage: 'ending' }, { type: 'wait', ms: ENDING_WAIT });
    case 'partial': {
      if (state.cancelled) return step(state);
      const heard = { ...state, lastRecognised: event.text };
      if (!ios || state.stage !== 'ending') return step(heard);
      return step({ ...heard, stage: 'idle' }, { type: 'showRecognising' }, { type: 'wait', ms: ENDING_WAIT });
    }
    case 'waitEnded': {
      if (!ios || state.cancelled || state.holding) return step(state);
      // The last words are taken and forgotten, so that they go out even when equal to a partial result.
      const taken = state.lastRecognised;
      const sent = cleanAndSend({ ...state, stage: 'idle', lastRecognised: '' }, taken);
      return { state: sent.state, effects: [{ type: 'hideRecognising' }, { type: 'stop' }, ...sent.effects] };
    }
    case 'final':
      return state.cancelled ? step(state) : cleanAndSend(state, event.text);
    case 'forget':
      return step({ ...state, lastRecognised: '' });
  }
}
