/*
 * Plays lists of events through the pure step function and compares the last state and the effects
 * asked for on the way. No recogniser, timer or toast runs here: whatever the outside would
 * answer, such as a permission, a started recognition or the end of a wait, has to stand in the
 * list as an event of its own. The tables share one player and two readers of effects, one for the
 * texts sent and one for the kinds in order.
 */
import {
  _CleanRecognised,
  _StepVoiceInput,
  ENDING_WAIT,
  initialVoiceInputState,
  type VoiceInputEffect,
  type VoiceInputEvent,
  type VoiceInputState,
} from '@/kit/voiceInputMachine';

/**
 * The platform decides what a release asks for: iOS gets `wait` and stops only when the wait ends,
 * Android gets `stop` at once.
 */
const IOS = { ios: true };
const ANDROID = { ios: false };

/** A bar whose permissions were granted at first show and whose recogniser is ready. */
const READY: VoiceInputState = { ...initialVoiceInputState(true), initialised: true };

/** Runs `events` from `start`; answers the last state and every effect on the way, in order. */
function play(start: VoiceInputState, events: VoiceInputEvent[], platform: { ios: boolean }) {
  let state = start;
  const effects: VoiceInputEffect[] = [];
  // Each event meets the state the one before it left, so the order in a list is part of the case.
  // Effects are collected and not carried out, which is why a `wait` never ends by itself here.
  for (const event of events) {
    const next = _StepVoiceInput(state, event, platform);
    state = next.state;
    effects.push(...next.effects);
  }
  return { state, effects };
}

/**
 * Keeps the text of each send in order and drops the other effects, so an empty list means that
 * nothing went out.
 */
const sends = (effects: VoiceInputEffect[]) => effects.flatMap((effect) => (effect.type === 'send' ? [effect.text] : []));
/**
 * Payloads are lost here, so a row comparing kinds does not notice a wrong duration or permission
 * reason.
 */
const kinds = (effects: VoiceInputEffect[]) => effects.map((effect) => effect.type);

const press: VoiceInputEvent = { type: 'pressIn' };
/**
 * Says that the recogniser's start has resolved; rows that leave it out cover a recognition whose
 * start has not answered yet.
 */
const answered: VoiceInputEvent = { type: 'startAnswered' };
const release: VoiceInputEvent = { type: 'release' };
const slideOff: VoiceInputEvent = { type: 'slideOff' };
const waitEnded: VoiceInputEvent = { type: 'waitEnded' };
const partial = (text: string): VoiceInputEvent => ({ type: 'partial', text });
const final = (text: string): VoiceInputEvent => ({ type: 'final', text });

describe('the cleaning step', () => {
  it.each([
    ['  你好 。\n', '你好'],
    ['办理\t社保。卡。', '办理社保卡'],
    [' 。 \u3000。', ''],
    ['Velmar 2024', 'Velmar2024'],
  ])('%j becomes %j', (raw, cleaned) => {
    expect(_CleanRecognised(raw)).toBe(cleaned);
  });
});

describe('permissions', () => {
  // Each row gives a label, the starting state, the events, the state fields that matter and the
  // exact kinds of effects. `initialised` turns true as soon as `initRecognizer` is asked for,
  // before it is known to have worked, and `initFailed` takes it back. That is why a later toggle
  // can ask for it again, while two toggles before the first answer still lead to a single
  // `initRecognizer`.
  it.each<[string, VoiceInputState, VoiceInputEvent[], Partial<VoiceInputState>, VoiceInputEffect['type'][]]>([
    ['granted at first show: the recogniser is readied, voice mode stays', initialVoiceInputState(true),
      [{ type: 'permission', reason: 'open', granted: true }], { mode: 'voice', permitted: true, initialised: true }, ['initRecognizer']],
    ['refused at first show: keyboard mode, nothing said', initialVoiceInputState(true),
      [{ type: 'permission', reason: 'open', granted: false }], { mode: 'keyboard', permitted: false }, []],
    ['refused, then voice asked for: checked again', initialVoiceInputState(true),
      [{ type: 'permission', reason: 'open', granted: false }, { type: 'toggleMode' }], { mode: 'keyboard' }, ['checkPermission']],
    ['refused, then granted on asking for voice: voice mode and the recogniser readied', initialVoiceInputState(true),
      [{ type: 'permission', reason: 'open', granted: false }, { type: 'toggleMode' }, { type: 'permission', reason: 'switch', granted: true }],
      { mode: 'voice', permitted: true, initialised: true }, ['checkPermission', 'initRecognizer']],
    ['refused again on asking for voice: the settings dialog, keyboard mode stays', initialVoiceInputState(true),
      [{ type: 'permission', reason: 'open', granted: false }, { type: 'toggleMode' }, { type: 'permission', reason: 'switch', granted: false }],
      { mode: 'keyboard', permitted: false }, ['checkPermission', 'askForSettings']],
    ['the recogniser failing to ready: the warning, typing goes on', initialVoiceInputState(true),
      [{ type: 'permission', reason: 'open', granted: true }, { type: 'initFailed' }], { mode: 'keyboard', initialised: false },
      ['initRecognizer', 'warnInitFailed']],
    ['the recogniser failed to ready, then voice asked for: it is readied again and voice mode comes', initialVoiceInputState(true),
      [{ type: 'permission', reason: 'open', granted: true }, { type: 'initFailed' }, { type: 'toggleMode' }],
      { mode: 'voice', permitted: true, initialised: true }, ['initRecognizer', 'warnInitFailed', 'initRecognizer']],
    ['the recogniser failing again on the second try: the warning again, keyboard mode stays', initialVoiceInputState(true),
      [{ type: 'permission', reason: 'open', granted: true }, { type: 'initFailed' }, { type: 'toggleMode' }, { type: 'initFailed' }],
      { mode: 'keyboard', initialised: false }, ['initRecognizer', 'warnInitFailed', 'initRecognizer', 'warnInitFailed']],
    ['voice to keyboard and back before the first check answers: nothing readied twice', initialVoiceInputState(true),
      [{ type: 'toggleMode' }, { type: 'toggleMode' }, { type: 'permission', reason: 'open', granted: true }],
      { mode: 'voice', initialised: true }, ['initRecognizer']],
    ['voice to keyboard and back while permitted: no check', READY,
      [{ type: 'toggleMode' }, { type: 'toggleMode' }], { mode: 'voice' }, []],
    ['a build without speech recognition opens for typing', initialVoiceInputState(false), [], { mode: 'keyboard', permitted: false }, []],
  ])('%s', (_label, start, events, expected, effects) => {
    const result = play(start, events, IOS);
    // Only the fields a row names are compared, so the others may change without failing it.
    expect(result.state).toMatchObject(expected);
    // The whole list must match in order, so an extra effect, such as a second permission check,
    // fails the row.
    expect(kinds(result.effects)).toEqual(effects);
  });
});

describe('hold to talk', () => {
  // Android compares the cleaned final text with the last partial text as it came. Partial "社保卡"
  // and final "社保卡。" match after cleaning, so nothing is sent; partial "社保 卡" keeps its space,
  // differs from the cleaned "社保卡", and the text goes out. On iOS the first partial after the
  // release shows the toast and starts the wait again, later ones only replace the words, and
  // `waitEnded` hides the toast, stops and sends the latest. After a slide-off, late reports
  // change nothing until the next press.
  it.each<[string, { ios: boolean }, VoiceInputEvent[], string[], VoiceInputEffect['type'][]]>([
    ['Android: release stops, the final text is cleaned and sent', ANDROID,
      [press, answered, release, final(' 社保卡 办理。')], ['社保卡办理'], ['start', 'stop', 'send']],
    ['Android: a final text equal, once cleaned, to the last partial text is not sent', ANDROID,
      [press, partial('社保卡'), release, final('社保卡。')], [], ['start', 'stop']],
    ['Android: a final text that differs from the raw partial text is sent', ANDROID,
      [press, partial('社保 卡'), release, final('社保 卡')], ['社保卡'], ['start', 'stop', 'send']],
    ['Android: the same final text twice goes out once', ANDROID,
      [press, release, final('社保卡'), final('社保卡')], ['社保卡'], ['start', 'stop', 'send']],
    ['Android and iOS alike: only spaces and "。" send nothing', ANDROID,
      [press, release, final(' 。 。')], [], ['start', 'stop']],
    ['iOS: release waits, the next partial shows "识别中" and after the wait the last words go out', IOS,
      [press, answered, partial('社保'), release, partial('社保卡'), partial('社保卡办理'), waitEnded],
      ['社保卡办理'], ['start', 'wait', 'showRecognising', 'wait', 'hideRecognising', 'stop', 'send']],
    ['iOS: the final text after the stop, equal to what went out, is not sent again', IOS,
      [press, answered, release, partial('社保卡'), waitEnded, final('社保卡。')],
      ['社保卡'], ['start', 'wait', 'showRecognising', 'wait', 'hideRecognising', 'stop', 'send']],
    ['iOS: the last words go out even when they repeat a partial text from before the release', IOS,
      [press, partial('社保卡'), release, partial('社保卡'), waitEnded], ['社保卡'],
      ['start', 'wait', 'showRecognising', 'wait', 'hideRecognising', 'stop', 'send']],
    ['iOS: no words after the release still ends the recognition and sends what was heard', IOS,
      [press, answered, partial('社保卡'), release, waitEnded], ['社保卡'], ['start', 'wait', 'hideRecognising', 'stop', 'send']],
    ['iOS: partial texts while held wait for nothing', IOS, [press, answered, partial('社'), partial('社保')], [], ['start']],
    ['sliding off cancels and sends nothing, whatever the recogniser still reports', IOS,
      [press, answered, partial('社保卡'), slideOff, release, partial('社保卡办理'), final('社保卡办理'), waitEnded], [], ['start', 'cancel']],
    ['sliding off on Android cancels too', ANDROID, [press, slideOff, final('社保卡')], [], ['start', 'cancel']],
    ['after a slide-off the next press listens again', ANDROID, [press, slideOff, press, release, final('社保卡')], ['社保卡'],
      ['start', 'cancel', 'start', 'stop', 'send']],
  ])('%s', (_label, platform, events, sent, effects) => {
    // Starting from a ready bar keeps permission and set-up effects out of the expected lists.
    const result = play(READY, events, platform);
    expect(sends(result.effects)).toEqual(sent);
    expect(kinds(result.effects)).toEqual(effects);
  });

  it('waits 2000 ms for the last words on iOS', () => {
    const { effects } = play(READY, [press, release], IOS);
    // The full effect is compared here because the tables look at kinds alone; `start` comes
    // before it in the list, hence the search.
    expect(effects).toContainEqual({ type: 'wait', ms: ENDING_WAIT });
    // The number is pinned as well, since comparing with the constant alone would pass whatever
    // its value.
    expect(ENDING_WAIT).toBe(2000);
  });

  // The stage falls back to idle at the first partial after the release, although the wait for the
  // last words is still to end. A start answered late must not pull an ending recognition back to
  // started.
  it.each<[string, VoiceInputEvent[], Partial<VoiceInputState>]>([
    ['held, the start answered', [press, answered], { stage: 'started', holding: true }],
    ['let go', [press, answered, release], { stage: 'ending', holding: false }],
    ['the next partial text', [press, answered, release, partial('社保')], { stage: 'idle', lastRecognised: '社保' }],
    ['a start that answers after the release', [press, release, answered], { stage: 'ending' }],
  ])('iOS stage: %s', (_label, events, expected) => {
    expect(play(READY, events, IOS).state).toMatchObject(expected);
  });

  it('plays no stage on Android', () => {
    // The same three events on iOS end in the ending stage, as the table above shows.
    expect(play(READY, [press, answered, release], ANDROID).state.stage).toBe('idle');
  });

  it('holds nothing in keyboard mode', () => {
    const keyboard = { ...READY, mode: 'keyboard' as const };
    // The whole state is compared, so a press while typing may not even mark the bar as held.
    expect(play(keyboard, [press], ANDROID)).toEqual({ state: keyboard, effects: [] });
  });
});

describe('typing and sending', () => {
  // The last column also tells what becomes of the field: a row that sends expects it emptied, a
  // row that sends nothing expects it untouched.
  it.each<[string, string, string[]]>([
    ['a question, trimmed', '  社保卡怎么办  ', ['社保卡怎么办']],
    ['nothing for an empty field', '', []],
    ['nothing for a blank field', ' \n\t ', []],
  ])('sends %s', (_label, typed, sent) => {
    const keyboard = { ...READY, mode: 'keyboard' as const };
    const { state, effects } = play(keyboard, [{ type: 'typed', text: typed }, { type: 'submit' }], ANDROID);
    expect(sends(effects)).toEqual(sent);
    // A blank entry such as " \n\t " stays exactly as typed, since only a send clears the field.
    expect(state.typed).toBe(sent.length > 0 ? '' : typed);
  });

  it('forgets the last recognised text when told, so the same words can go out again later', () => {
    // In the running app `forget` comes from a timer that the controller sets anew at each send;
    // here it is placed by hand between two identical recognitions.
    const { state, effects } = play(READY, [press, release, final('社保卡'), { type: 'forget' }, press, release, final('社保卡')], ANDROID);
    expect(sends(effects)).toEqual(['社保卡', '社保卡']);
    // The second send is remembered afresh, so forgetting lasts only until the next recognised
    // text.
    expect(state.lastRecognised).toBe('社保卡');
  });

  it('empties the field with a recognised send', () => {
    // The draft was typed before the press, and the spoken question going out discards it.
    const { state } = play({ ...READY, typed: '草稿' }, [press, release, final('社保卡')], ANDROID);
    expect(state.typed).toBe('');
  });
});
