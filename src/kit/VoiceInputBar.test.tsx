/*
 * Tests the question bar in its typing and hold-to-talk modes, with the recogniser, system alert,
 * app settings and error reporter mocked. The setup before each test collects the listeners the
 * bar registers, and the tests call them to play recognition results and keyboard events. A usual
 * voice test runs showBar, holdTalk, then letGo or slideUp, then report, and reads the outcome
 * from onSend. Timers are fake, so waiting times pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet, type KeyboardEvent } from 'react-native';

import { OverlayHost } from '@/kit/OverlayHost';
import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import { Toast } from '@/kit/Toast';
import { VoiceInputBar } from '@/kit/VoiceInputBar';
import { openAppSettings } from '@/platform/appSettings';
import { speechRecognizer } from '@/platform/speechRecognition';
import type { RecognizerEventName, RecognizerResult } from '@/platform/speechRecognition.types';
import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { _GlobalError } from '@/services/GlobalError';

// The defaults describe a device with recognition available and permissions granted; tests change
// single answers from there. The mock has no recognizerCancle, as the bar prefers that name where
// it exists.
jest.mock('@/platform/speechRecognition', () => ({
  speechRecognizer: {
    isAvailable: jest.fn(() => true),
    checkPermissions: jest.fn(async () => true),
    requestPermissions: jest.fn(async () => true),
    recognizerInit: jest.fn(),
    recognizerStart: jest.fn(async () => undefined),
    recognizerStop: jest.fn(async () => undefined),
    recognizerCancel: jest.fn(async () => undefined),
    addListener: jest.fn(),
  },
}));
// No dialog is drawn; the buttons are read back from the recorded call and pressed through
// pressInDialog.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/platform/appSettings', () => ({ openAppSettings: jest.fn(async () => undefined) }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

type Listener = (result: RecognizerResult) => void;
/**
 * The same mock object under a type that allows mock calls, not a copy, so changes made here reach
 * the bar.
 */
const recognizer = jest.mocked(speechRecognizer);
const alert = jest.mocked(showSystemAlert);
/**
 * A set for each event, so that the unmount test can see whether every listener was taken off
 * again.
 */
let listeners: Map<RecognizerEventName, Set<Listener>>;
let keyboard: Map<string, (event: KeyboardEvent) => void>;
const onSend = jest.fn();

/** What the recogniser reports, as its module would. */
const report = (event: RecognizerEventName, text: string) =>
  act(async () => listeners.get(event)?.forEach((listener) => listener({ text })));
/**
 * Advances by 0 ms, which lets pending promises and due timers run without using up any of the
 * waiting time a test measures.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function showBar(theme: ThemeTokens = defaultTheme) {
  render(
    <ThemeProvider theme={theme}>
      <VoiceInputBar onSend={onSend} />
      <OverlayHost />
    </ThemeProvider>,
  );
  // The bar picks its mode after the permission check has answered, so a test that queried earlier
  // might find the wrong controls.
  await settle();
}

const talk = () => screen.getByTestId('voice-talk');
/**
 * Page and button coordinates differ by 10 across and 500 down: page point (100, 520) is (90, 20)
 * within the button, inside its 300 by 44.
 */
const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY, locationX: pageX - 10, locationY: pageY - 500 } });
async function holdTalk() {
  // The test renderer does no layout, so the button is told its size by hand, before the press, to
  // give a later slide an edge to leave.
  fireEvent(talk(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 44 } } });
  await act(async () => fireEvent(talk(), 'responderGrant', touch(100, 520)));
}
/**
 * Released at the point of the press, still on the button, so this counts as finishing and not as
 * cancelling.
 */
const letGo = () => act(async () => fireEvent(talk(), 'responderRelease', touch(100, 520)));
/**
 * Page height 300 is −200 within the button, well above its top edge.
 */
const slideUp = () => act(async () => fireEvent(talk(), 'responderMove', touch(100, 300)));

const field = () => screen.getByLabelText('问题');
const sendButton = () => screen.getByRole('button', { name: '发送' });
const colourOf = (element: ReturnType<typeof sendButton>) => StyleSheet.flatten(element.props.style).backgroundColor;
/**
 * Takes the buttons from the latest alert, which are its third argument, and runs the one with
 * this label. Without an alert or a matching button it does nothing, so a test should check the
 * alert as well.
 */
const pressInDialog = (text: string) =>
  act(async () => (alert.mock.calls.at(-1)?.[2] ?? []).find((button: SystemAlertButton) => button.text === text)?.onPress?.());

beforeAll(loadIconFonts);

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but not answers set with mockReturnValue, which is why isAvailable is
  // set back by hand on the next line.
  jest.clearAllMocks();
  recognizer.isAvailable.mockReturnValue(true);
  // A failure a test arranged and the bar never came to doesn't spill into the next test.
  recognizer.recognizerInit.mockReset();
  // One test adds this method to the shared mock; left in place it would draw the cancels of later
  // tests away from recognizerCancel.
  delete recognizer.recognizerCancle;
  listeners = new Map();
  // Keeps each listener until its own remove is called, so that report reaches just those still
  // registered.
  recognizer.addListener.mockImplementation((event, listener) => {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  });
  keyboard = new Map();
  // Holds one handler for each event name, enough for a test to raise the keyboard by calling it.
  // The spy is undone after each test and so has to be set again here.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    keyboard.set(event, listener as (event: KeyboardEvent) => void);
    return { remove: () => keyboard.delete(event) } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
});

afterEach(() => {
  // Pending timers run while the clock is still fake, inside act because they may update the bar.
  // After the switch to real timers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  // The toast isn't tied to one rendered bar, so it is hidden here to keep its text from the next
  // test.
  Toast.hide();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('keyboard mode', () => {
  // Runs after the outer setup, which sets the answer to true, and so has the last word.
  beforeEach(() => recognizer.isAvailable.mockReturnValue(false));

  it('is all a build without speech recognition has: no voice mode to switch to, no permission asked', async () => {
    await showBar();
    expect(field()).toBeTruthy();
    expect(screen.queryByTestId('voice-mode-toggle')).toBeNull();
    expect(recognizer.checkPermissions).not.toHaveBeenCalled();
  });

  it('sends the trimmed question by "发送" and by the keyboard\'s send key, emptying the field', async () => {
    await showBar();
    await act(async () => fireEvent.changeText(field(), '  社保卡怎么办  '));
    await act(async () => fireEvent.press(sendButton()));
    await act(async () => fireEvent.changeText(field(), '公积金'));
    await act(async () => fireEvent(field(), 'submitEditing'));
    // The first question loses the spaces around it, and both ways of sending arrive in order with
    // one call each.
    expect(onSend.mock.calls).toEqual([['社保卡怎么办'], ['公积金']]);
    expect(field().props.value).toBe('');
  });

  // The second case is only white space and a line break, which trims to nothing and so counts as
  // empty.
  it.each(['', '   \n '])('sends nothing for %j', async (typed) => {
    await showBar();
    await act(async () => fireEvent.changeText(field(), typed));
    await act(async () => fireEvent.press(sendButton()));
    expect(onSend).not.toHaveBeenCalled();
  });

  it('colours "发送" primary while the field holds text and light when it is empty', async () => {
    await showBar();
    expect(colourOf(sendButton())).toBe('#a0cfff');
    await act(async () => fireEvent.changeText(field(), '社保'));
    expect(colourOf(sendButton())).toBe('#409EFF');
    await act(async () => fireEvent.press(sendButton()));
    expect(colourOf(sendButton())).toBe('#a0cfff');
  });

  it('rides above the system keyboard while it is up, and comes down with a send', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await showBar();
    const bar = () => StyleSheet.flatten(screen.getByTestId('voice-input-bar').props.style);
    // Calls the bar's own handler as the system would; a keyboard 291 high lifts the bar by the
    // same 291.
    await act(async () => keyboard.get('keyboardWillShow')?.({ endCoordinates: { height: 291 } } as KeyboardEvent));
    expect(bar().transform).toEqual([{ translateY: -291 }]);
    await act(async () => fireEvent.changeText(field(), '社保'));
    await act(async () => fireEvent.press(sendButton()));
    expect(dismiss).toHaveBeenCalled();
    // The test raises no hide event, so it is the send itself that has to bring the bar down.
    expect(bar().transform).toBeUndefined();
  });
});

describe('voice mode', () => {
  it('asks for nothing when the permissions are granted, readies the recogniser once and listens to its two events', async () => {
    await showBar();
    expect(recognizer.requestPermissions).not.toHaveBeenCalled();
    expect(recognizer.recognizerInit).toHaveBeenCalledTimes(1);
    // One listener for running results and one for the final text; a repeated registration would
    // show up here as a longer list.
    expect(recognizer.addListener.mock.calls.map(([event]) => event)).toEqual(['RecognizerResult', 'RecognizerResultEnd']);
    expect(screen.getByRole('button', { name: '按住 说话' })).toBeTruthy();
  });

  it('asks for missing permissions and goes on when they are given', async () => {
    // Only the check made on opening is refused; the request that follows gets the default answer,
    // granted.
    recognizer.checkPermissions.mockResolvedValueOnce(false);
    await showBar();
    expect(recognizer.requestPermissions).toHaveBeenCalledTimes(1);
    expect(recognizer.recognizerInit).toHaveBeenCalledTimes(1);
  });

  it('shows the hint while held, and on Android sends the final text after the release', async () => {
    // The platform decides how a release is handled: Android stops the recogniser at once and
    // sends the text of the end event.
    jest.replaceProperty(Platform, 'OS', 'android');
    await showBar();
    await holdTalk();
    expect(recognizer.recognizerStart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('手指上滑 取消发送')).toBeTruthy();
    await letGo();
    expect(screen.queryByText('手指上滑 取消发送')).toBeNull();
    expect(recognizer.recognizerStop).toHaveBeenCalledTimes(1);
    await report('RecognizerResultEnd', '社保卡 怎么办。');
    // The space inside the recognised text and the full stop at its end are both taken out: "社保卡
    // 怎么办。" goes out as "社保卡怎么办".
    expect(onSend.mock.calls).toEqual([['社保卡怎么办']]);
  });

  it('on iOS waits for the last words, shows "识别中" for 2000 ms, then stops and sends them', async () => {
    await showBar();
    await holdTalk();
    await report('RecognizerResult', '社保');
    await letGo();
    // The tests run as iOS unless told otherwise. There the release leaves the recogniser running,
    // so words still on their way can replace the earlier text.
    expect(recognizer.recognizerStop).not.toHaveBeenCalled();
    await report('RecognizerResult', '社保卡');
    expect(screen.getByText('识别中')).toBeTruthy();
    // One millisecond short of the wait nothing may have been sent; the next step completes 2000
    // and sends the newest text, 社保卡 and not 社保.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(onSend).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(recognizer.recognizerStop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('识别中')).toBeNull();
    expect(onSend.mock.calls).toEqual([['社保卡']]);
    // The end event comes after the text has gone out and must not send the same question a second
    // time.
    await report('RecognizerResultEnd', '社保卡。');
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['recognizerCancel', false],
    ['recognizerCancle where the module names it so', true],
  ])('sliding off the button cancels through %s and sends nothing', async (_label, misspelt) => {
    const cancle = jest.fn(async (): Promise<void> => undefined);
    // Added before the bar is drawn, so that the method is there from its start; the setup of the
    // next test deletes it.
    if (misspelt) (recognizer as { recognizerCancle?: () => Promise<void> }).recognizerCancle = cancle;
    await showBar();
    await holdTalk();
    await slideUp();
    expect(screen.queryByText('手指上滑 取消发送')).toBeNull();
    expect((misspelt ? cancle : recognizer.recognizerCancel).mock.calls).toHaveLength(1);
    if (misspelt) expect(recognizer.recognizerCancel).not.toHaveBeenCalled();
    // After a cancel both the release and a late final text have to be ignored, or the question
    // would go out after all.
    await letGo();
    await report('RecognizerResultEnd', '社保卡');
    expect(recognizer.recognizerStop).not.toHaveBeenCalled();
    expect(onSend).not.toHaveBeenCalled();
  });

  it('switches to typing and back at once while permitted', async () => {
    await showBar();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '键盘输入' })));
    expect(field()).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '语音输入' })));
    expect(screen.getByRole('button', { name: '按住 说话' })).toBeTruthy();
    // The one check is that made on opening: coming back to voice with permission already granted
    // doesn't ask the system again.
    expect(recognizer.checkPermissions).toHaveBeenCalledTimes(1);
  });

  it('the recogniser failing to ready warns and leaves the bar for typing', async () => {
    const failure = new Error('no module');
    // Thrown only once and set before the bar is drawn, so it hits the first attempt. The bar
    // reports the error, shows the toast and falls back to typing.
    recognizer.recognizerInit.mockImplementationOnce(() => {
      throw failure;
    });
    await showBar();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(screen.getByText('语音初始化失败')).toBeTruthy();
    expect(field()).toBeTruthy();
  });

  it('readies the recogniser again when voice is asked for after it failed, and listens then', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    recognizer.recognizerInit.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    await showBar();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '语音输入' })));
    // The failure was used up on opening, so this second attempt succeeds. The hold and the final
    // text below prove that the listeners are attached after a late start as well.
    expect(recognizer.recognizerInit).toHaveBeenCalledTimes(2);
    await holdTalk();
    await letGo();
    await report('RecognizerResultEnd', '社保卡');
    expect(onSend.mock.calls).toEqual([['社保卡']]);
  });

  it('failing again on the second try, warns again and stays for typing', async () => {
    const fail = () => {
      throw new Error('no module');
    };
    // Two failures are queued, one for opening the bar and one for the press on 语音输入.
    recognizer.recognizerInit.mockImplementationOnce(fail).mockImplementationOnce(fail);
    await showBar();
    // The first warning is cleared away, so the text found below can come only from the second
    // failure.
    act(() => Toast.hide());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '语音输入' })));
    expect(recognizer.recognizerInit).toHaveBeenCalledTimes(2);
    expect(screen.getByText('语音初始化失败')).toBeTruthy();
    expect(field()).toBeTruthy();
    expect(screen.queryByRole('button', { name: '按住 说话' })).toBeNull();
  });

  it('stops listening and lets go of the recogniser when the screen closes', async () => {
    render(<VoiceInputBar onSend={onSend} />);
    await settle();
    screen.unmount();
    expect(recognizer.recognizerCancel).toHaveBeenCalledTimes(1);
    // The sets stay in the map after their listeners go, so it is their emptiness that shows each
    // remove was called.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});

describe('refused permissions', () => {
  beforeEach(() => {
    // These answers hold for every call of a test, and a single call is changed with the "Once"
    // forms, which are used first.
    recognizer.checkPermissions.mockResolvedValue(false);
    recognizer.requestPermissions.mockResolvedValue(false);
  });

  it('open the bar for typing without a word, and ask again only when voice is asked for', async () => {
    await showBar();
    expect(field()).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(recognizer.recognizerInit).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '语音输入' })));
    await settle();
    // One check on opening and one for the press. Only the second, which the user asked for, may
    // end in the alert.
    expect(recognizer.checkPermissions).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('麦克风', '权限未开启，是否去开启', [
      expect.objectContaining({ text: '取消', style: 'cancel' }),
      expect.objectContaining({ text: '开启' }),
    ]);
    await pressInDialog('开启');
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(field()).toBeTruthy();
  });

  it('granted later, turn voice mode on and ready the recogniser then', async () => {
    await showBar();
    // Set after the bar has opened: the opening check has already been refused, so this answer
    // goes to the press.
    recognizer.checkPermissions.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '语音输入' })));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(recognizer.recognizerInit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '按住 说话' })).toBeTruthy();
  });

  it('count a check that fails as a refusal, and report it', async () => {
    const failure = new Error('permission service down');
    // A rejected check is a different path from an answer of false: the error is reported, and the
    // bar still opens for typing.
    recognizer.checkPermissions.mockRejectedValueOnce(failure);
    await showBar();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(field()).toBeTruthy();
  });
});

describe('the elder version', () => {
  beforeEach(() => {
    // Clearing recorded calls doesn't undo the refusals set in the block above, so the grants are
    // stated again here.
    recognizer.checkPermissions.mockResolvedValue(true);
    recognizer.requestPermissions.mockResolvedValue(true);
  });

  // Starts at the root of everything drawn, so that the hint and other overlays are judged
  // together with the bar.
  const misses = () => elderMisses(screen.UNSAFE_root as unknown as DrawnNode);

  // Each row brings the bar from its opening state, voice mode, to the one to be judged; the first
  // needs no step.
  it.each<[string, () => Promise<void>]>([
    ['voice mode', async () => undefined],
    [
      'voice mode, held, with the hint over it',
      async () => {
        await holdTalk();
        expect(screen.getByText('手指上滑 取消发送')).toBeTruthy();
      },
    ],
    ['typing, nothing typed yet', () => act(async () => fireEvent.press(screen.getByRole('button', { name: '键盘输入' })))],
    [
      'typing, a question ready to send',
      async () => {
        await act(async () => fireEvent.press(screen.getByRole('button', { name: '键盘输入' })));
        await act(async () => fireEvent.changeText(field(), '老年人优待证在哪里办理'));
      },
    ],
  ])('in %s draws large, roomy, uncut text in strong shades, with controls of 44 by 44', async (_state, reach) => {
    await showBar(elderTheme);
    await reach();
    expect(misses()).toEqual(NO_ELDER_MISSES);
    expect(screen.getByTestId('voice-input-bar')).toHaveStyle({ backgroundColor: elderTheme.color.white });
  });

  it('tells an empty field by a readable outlined 发送 rather than by a faded colour alone', async () => {
    // Without recognition the bar opens for typing, which spares the test the switch of mode.
    recognizer.isAvailable.mockReturnValue(false);
    await showBar(elderTheme);
    expect(sendButton()).toHaveStyle({ backgroundColor: elderTheme.color.background_base, borderWidth: 1 });
    await act(async () => fireEvent.changeText(field(), '社保'));
    // With text in the field the button takes the theme's full primary colour; the outline above
    // belongs to the empty state.
    expect(colourOf(sendButton())).toBe(elderTheme.color.primary);
    expect(field().props.placeholderTextColor).toBe(elderTheme.color.text_placeholder);
  });

  it('lets the bar grow with larger text instead of holding it at 44', async () => {
    await showBar(elderTheme);
    expect(talk()).toHaveStyle({ minHeight: 44 });
    // A fixed height would cut larger text, so 44 may be given as a minimum only.
    expect(StyleSheet.flatten(talk().props.style).height).toBeUndefined();
  });
});
