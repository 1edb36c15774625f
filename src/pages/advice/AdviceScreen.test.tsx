/*
 * Drives the feedback form inside the real main stack, from opening it to sending and leaving. The
 * login gate, the dialog, the error handler and the sending call are mocks, and toasts land in a
 * fake presenter, so a test steers an outcome through the mocks and reads the result from their
 * calls or the screen. Time is faked, which lets the tests stand exactly on either side of
 * SUBMIT_WAIT and BACK_DELAY. The setup before each test makes the user signed in and the sending
 * succeed; a test overrides only what it is about.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TextRef } from '@/config/texts/catalogue';
import { hanTexts } from '@/kit/testing/hanTexts';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { speak } from '@/kit/testing/speak';
import { wordsOf } from '@/kit/texts/textRuntime';
import { AdviceScreen } from '@/pages/advice/AdviceScreen';
import { BACK_DELAY, SUBMIT_WAIT } from '@/pages/advice/useAdviceForm';
import { showSystemAlert } from '@/platform/systemAlert';
import { _AlertIsLogin } from '@/services/LoginGate';
import { _MyError } from '@/services/MyError';
import { _CreateSuggestion } from '@/services/SuggestionService';
import { setToastPresenter, type ToastRequest } from '@/services/ToastPresenter';
import { NavigationService } from '@/shell/NavigationService';
import { renderMainStack } from '@/shell/testing/renderMainStack';

// Jest's Babel plugin lifts the jest.mock calls above the imports, so the screen already loads
// with the mocks in place.
jest.mock('@/services/LoginGate', () => ({ _AlertIsLogin: jest.fn() }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
// Only the sending is replaced: the category sheet still needs the real SUGGESTION_CATEGORIES from
// this module.
jest.mock('@/services/SuggestionService', () => ({
  ...jest.requireActual('@/services/SuggestionService'),
  _CreateSuggestion: jest.fn(),
}));

const gate = jest.mocked(_AlertIsLogin);
const create = jest.mocked(_CreateSuggestion);
const alert = jest.mocked(showSystemAlert);
const presenter = { show: jest.fn((_text: TextRef, _request?: ToastRequest) => 1), hide: jest.fn() };
/**
 * Reduces each toast to its words and type. The words are looked up when this is called, not when
 * the toast was shown, so call it before the language changes.
 */
const toasts = () => presenter.show.mock.calls.map(([text, request]) => [wordsOf(text), request?.type]);

/** How a held sending ends. */
type Ending = { succeed: () => void; fail: (failure: unknown) => void };

let app: Awaited<ReturnType<typeof renderMainStack>>;

/**
 * The navigator is registered before navigate is called, as the service reaches the stack through
 * it. The async act also lets the effects and promises of the opening settle.
 */
async function openAdvice() {
  app = await renderMainStack({ Advice: AdviceScreen });
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => NavigationService.navigate('Advice'));
}

/**
 * Finds the field by its Chinese label, so it serves only while the form is in Chinese; the
 * English tests look up their own.
 */
const typeDescription = (text: string) => act(() => fireEvent.changeText(screen.getByLabelText('建议描述'), text));
const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '提交' })));
/**
 * The async variant lets promise callbacks run between timers, so work that a timer starts through
 * a promise is carried on too.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeAll(loadIconFonts);
// mockReset also drops what a mock returns, so the defaults are given anew after it. The
// presenter's show is only cleared, which keeps its return value.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-07T10:00:00').getTime() });
  gate.mockReset();
  gate.mockResolvedValue(true);
  create.mockReset();
  create.mockResolvedValue(undefined);
  alert.mockReset();
  presenter.show.mockClear();
  setToastPresenter(presenter);
});
// Language, presenter and navigator are shared by the whole module registry, so they are put back
// here or they would leak into the next test.
afterEach(async () => {
  await speak('system');
  setToastPresenter(null);
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('the feedback form', () => {
  it('asks the login gate when it opens, with the login screen closing itself and asking again after it', async () => {
    await openAdvice();
    expect(gate).toHaveBeenCalledTimes(1);
    const [options] = gate.mock.calls[0];
    expect(options?.isBack).toBe(true);
    expect(options?.onCancel).toBeUndefined();
    // The mocked gate does not call back by itself, so the test plays the end of a login; the
    // second gate call is the form asking again.
    await act(async () => void options?.onLoginCallback?.({ id: 1 }));
    expect(gate).toHaveBeenCalledTimes(2);
  });

  it('shows "服务事项" before any choice and the chosen category after the sheet', async () => {
    await openAdvice();
    expect(screen.getByRole('button', { name: '建议分类，服务事项' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '建议分类，服务事项' })));
    // Turns the wheel to the third entry, value '3' at index 2. The choice counts only after the
    // confirming press that follows.
    await act(async () => fireEvent(screen.getByTestId('bottom-picker-wheel'), 'valueChange', '3', 2));
    await act(async () => fireEvent.press(screen.getByText('确认')));
    expect(screen.queryByTestId('bottom-picker')).toBeNull();
    expect(screen.getByRole('button', { name: '建议分类，交互操作' })).toBeOnTheScreen();

    // Sending afterwards shows that the category's value '3' goes out, not its label.
    await typeDescription('流程太长');
    await submit();
    expect(create).toHaveBeenCalledWith('3', '流程太长');
  });
});

describe('提交', () => {
  it.each([
    ['an empty description', '', true],
    ['a description of blanks', '   ', false],
  ])('with %s: the dialog "请填写意见描述" only when it is empty', async (_case, text, refused) => {
    await openAdvice();
    await typeDescription(text);
    await submit();
    // Compares the full list of calls, so an extra dialog fails as well. Three blanks count as a
    // description and are sent.
    expect(alert.mock.calls).toEqual(refused ? [['请填写意见描述']] : []);
    expect(create).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('stops at the login gate when nobody is signed in, asking again on every press', async () => {
    await openAdvice();
    // Changed only after the form has opened, so the opening itself passed the gate. One call then
    // and one for each of the two presses make 3.
    gate.mockResolvedValue(false);
    await typeDescription('需要更多停车位');
    await submit();
    await submit();
    expect(gate).toHaveBeenCalledTimes(3);
    expect(create).not.toHaveBeenCalled();
  });

  it(`sends once for presses within ${SUBMIT_WAIT} ms, and no more while that sending is under way`, async () => {
    // The first sending never ends: the form stays open.
    create.mockReturnValueOnce(new Promise(() => undefined));
    await openAdvice();
    await typeDescription('窗口开放时间太短');
    await submit();
    // The presses fall at 0, SUBMIT_WAIT - 1, SUBMIT_WAIT and 4 * SUBMIT_WAIT. The second is
    // within the wait; the last two are past it and are held back only by the sending that has not
    // ended.
    await wait(SUBMIT_WAIT - 1);
    await submit();
    expect(create).toHaveBeenCalledTimes(1);
    await wait(1);
    await submit();
    await wait(3 * SUBMIT_WAIT);
    await submit();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeded', (end: Ending) => end.succeed()],
    ['failed', (end: Ending) => end.fail(new _MyError('服务器繁忙，请稍后再试'))],
  ])(`sends again on a press once a sending that outlasted ${SUBMIT_WAIT} ms has %s`, async (_case, finish) => {
    // The Promise runs its executor at once, so end is already set before the first press, which
    // is what the "!" promises the type checker.
    let end!: Ending;
    create.mockReturnValueOnce(new Promise<void>((succeed, fail) => (end = { succeed, fail })));
    await openAdvice();
    await typeDescription('窗口开放时间太短');
    await submit();
    // Long enough for both delays to run out, so the next press can be refused only because the
    // sending is still open.
    await wait(SUBMIT_WAIT + BACK_DELAY);
    await submit();
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => finish(end));
    // No time passes after the ending, so the form is still there even when the sending succeeded.
    // This sending uses the default success, as the held promise was for one call only.
    await submit();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it(`says "提交成功" and leaves the form ${BACK_DELAY} ms later`, async () => {
    await openAdvice();
    await typeDescription('建议增加夜间办理');
    await submit();
    expect(create).toHaveBeenCalledWith('1', '建议增加夜间办理');
    expect(toasts()).toEqual([['提交成功', 'success']]);
    // Checks both sides of the limit: at BACK_DELAY - 1 the form is still open, and one
    // millisecond later it is gone.
    await wait(BACK_DELAY - 1);
    expect(app.names()).toEqual(['TabNav', 'Advice']);
    await wait(1);
    expect(app.names()).toEqual(['TabNav']);
  });

  it('leaves nothing behind when the form was left before the delay ran out', async () => {
    await openAdvice();
    await typeDescription('建议增加夜间办理');
    await submit();
    // Leaves and opens the form anew within the delay. If the first form's timer were still alive,
    // it would close the second one.
    await act(async () => NavigationService.goBack());
    await act(async () => NavigationService.navigate('Advice'));
    await wait(BACK_DELAY);
    expect(app.names()).toEqual(['TabNav', 'Advice']);
  });

  it.each([
    ['a refusal', new _MyError('建议描述不能超过2000字'), '建议描述不能超过2000字'],
    ['a failure without a message for the user', new TypeError('Network request failed'), '请求失败，请稍后再试'],
  ])('after %s: says why in Chinese, keeps the form and sends on the next press', async (_case, failure, message) => {
    // Fails once only; the press at the end meets the default success.
    create.mockRejectedValueOnce(failure);
    await openAdvice();
    await typeDescription('按钮太小');
    await submit();
    expect(toasts()).toEqual([[message, 'error']]);
    expect(screen.getByLabelText('建议描述').props.value).toBe('按钮太小');
    expect(app.names()).toEqual(['TabNav', 'Advice']);

    // Pressed without moving the clock, so a failure has to end the SUBMIT_WAIT pause as well as
    // the sending.
    await submit();
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('the feedback form in English', () => {
  it('draws the banner, the fields, the category sheet and the button in English, with no Chinese left', async () => {
    await openAdvice();
    // Switched while the form is open, so the texts already drawn must change too.
    await speak('en');
    expect(screen.getByRole('heading', { name: 'Suggestions' })).toBeOnTheScreen();
    expect(screen.getByText('Category')).toBeOnTheScreen();
    expect(screen.getByText('Services')).toBeOnTheScreen();
    expect(screen.getByLabelText('Description').props.placeholder).toBe('Describe your suggestion (up to 200 characters)');
    expect(hanTexts(screen.toJSON())).toEqual([]);

    // Matched by its beginning, because the button's name goes on after the label.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Category/ })));
    const wheel = screen.getByTestId('bottom-picker-wheel').props as { items: { label: string }[] };
    expect(wheel.items.map(({ label }) => label)).toEqual(['Services', 'Page design', 'Ease of use']);
  });

  // The two last columns are the expected dialogs and toasts. The typed Chinese text is the user's
  // own and has no bearing on the language of the message.
  it.each([
    ['an empty description', '', [['Please describe your suggestion']], []],
    ['a description', '窗口开放时间太短', [], [['Sent', 'success']]],
  ])('with %s: says so in English', async (_case, text, dialogs, shown) => {
    await openAdvice();
    await speak('en');
    await act(() => fireEvent.changeText(screen.getByLabelText('Description'), text));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(alert.mock.calls).toEqual(dialogs);
    expect(toasts()).toEqual(shown);
  });
});
