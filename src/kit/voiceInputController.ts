import { Keyboard } from 'react-native';

import { Toast } from '@/kit/Toast';
import { t } from '@/kit/texts/t';
import { openAppSettings } from '@/platform/appSettings';
import type { RecognizerSubscription, SpeechRecognizer } from '@/platform/speechRecognition.types';
import { showSystemAlert } from '@/platform/systemAlert';
import { _GlobalError } from '@/services/GlobalError';
import {
  _StepVoiceInput,
  FORGET_AFTER,
  initialVoiceInputState,
  type PermissionReason,
  type VoiceInputEffect,
  type VoiceInputEvent,
  type VoiceInputState,
} from '@/kit/voiceInputMachine';

export type VoiceInputOutlets = {
  /** Every state the bar passes through, for drawing. */
  render(state: VoiceInputState): void;
  /** A question to go out, trimmed and never empty. */
  send(text: string): void;
  /** The keyboard was dismissed by a send: the bar goes back down. */
  lowered(): void;
};

export type VoiceInputController = {
  /** Whether this build has speech recognition at all; without it the bar is typed to only. */
  readonly voiceAvailable: boolean;
  readonly initial: VoiceInputState;
  dispatch(event: VoiceInputEvent): void;
  /** The screen opened: from now on the bar reaches `outlets`; the permission check, then the recogniser. */
  open(outlets: VoiceInputOutlets): void;
  /** The screen closed: the recogniser stops listening, every timer and subscription ends. */
  close(): void;
};

/**
 * Runs the voice input's steps against the recogniser, the timers, the keyboard and the dialogs;
 * the rules themselves are the pure steps of voiceInputMachine.
 */
export function createVoiceInputController(recognizer: SpeechRecognizer, ios: boolean): VoiceInputController {
  const available = recognizer.isAvailable();
  let state = initialVoiceInputState(available);
  // Only an open bar acts: events that come after the screen closed go nowhere.
  let outlets: VoiceInputOutlets | null = null;
  let subscriptions: RecognizerSubscription[] = [];
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  let forgetTimer: ReturnType<typeof setTimeout> | undefined;
  let recognising: number | undefined;

  function hideRecognising() {
    if (recognising !== undefined) Toast.hide(recognising);
    recognising = undefined;
  }

  /** Check all, then ask for what is missing; a failure on the way counts as a refusal. */
  async function permitted(): Promise<boolean> {
    try {
      return (await recognizer.checkPermissions()) || (await recognizer.requestPermissions());
    } catch (error) {
      await _GlobalError(error);
      return false;
    }
  }

  function checkPermission(reason: PermissionReason) {
    void permitted().then((granted) => dispatch({ type: 'permission', reason, granted }));
  }

  function initRecognizer() {
    try {
      recognizer.recognizerInit();
      subscriptions.push(recognizer.addListener('RecognizerResult', ({ text }) => dispatch({ type: 'partial', text })));
      subscriptions.push(recognizer.addListener('RecognizerResultEnd', ({ text }) => dispatch({ type: 'final', text })));
    } catch (error) {
      // A later try starts clean: nothing half-subscribed from this one stays behind to report twice.
      subscriptions.forEach((subscription) => subscription.remove());
      subscriptions = [];
      void _GlobalError(error);
      dispatch({ type: 'initFailed' });
    }
  }

  function run(effect: VoiceInputEffect) {
    switch (effect.type) {
      case 'checkPermission':
        return checkPermission(effect.reason);
      case 'initRecognizer':
        return initRecognizer();
      case 'warnInitFailed':
        Toast.show(t('common.voiceInitFailed'), { type: 'warning' });
        return;
      case 'askForSettings':
        showSystemAlert(t('common.microphone'), t('common.microphoneOff'), [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('common.turnOn'), onPress: () => void openAppSettings().catch(_GlobalError) },
        ]);
        return;
      case 'start':
        // A new recognition replaces one still waiting for its last words.
        clearTimeout(waitTimer);
        hideRecognising();
        recognizer.recognizerStart().then(() => dispatch({ type: 'startAnswered' }), _GlobalError);
        return;
      case 'stop':
        recognizer.recognizerStop().catch(_GlobalError);
        return;
      case 'cancel': {
        const cancel = recognizer.recognizerCancle ?? recognizer.recognizerCancel;
        cancel().catch(_GlobalError);
        return;
      }
      case 'showRecognising':
        hideRecognising();
        recognising = Toast.show(t('common.recognising'), { type: 'loading' });
        return;
      case 'hideRecognising':
        return hideRecognising();
      case 'wait':
        clearTimeout(waitTimer);
        waitTimer = setTimeout(() => dispatch({ type: 'waitEnded' }), effect.ms);
        return;
      case 'send':
        outlets?.send(effect.text);
        Keyboard.dismiss();
        outlets?.lowered();
        clearTimeout(forgetTimer);
        forgetTimer = setTimeout(() => dispatch({ type: 'forget' }), FORGET_AFTER);
        return;
    }
  }

  function dispatch(event: VoiceInputEvent) {
    if (outlets === null) return;
    const next = _StepVoiceInput(state, event, { ios });
    state = next.state;
    outlets.render(state);
    next.effects.forEach(run);
  }

  return {
    voiceAvailable: available,
    initial: state,
    dispatch,
    open(connected) {
      outlets = connected;
      if (available) checkPermission('open');
    },
    close() {
      // Nothing listens once the screen is gone: the microphone goes off with it.
      if (state.initialised) recognizer.recognizerCancel().catch(_GlobalError);
      outlets = null;
      // Opened again, the bar readies a recogniser of its own.
      state = { ...state, initialised: false, initFailed: false, holding: false, stage: 'idle' };
      subscriptions.forEach((subscription) => subscription.remove());
      subscriptions = [];
      clearTimeout(waitTimer);
      clearTimeout(forgetTimer);
      hideRecognising();
    },
  };
}
