/*
 * Exercises the SMS-code field together with the real count-down service it subscribes to; the
 * HTTP call and the system dialog are replaced so that their calls can be counted. The tests share
 * one pattern: seed the stored request time if the case needs one, render, let pending promises
 * settle, then press or advance the fake clock and read the button's label. The stored time must
 * be written before rendering, because mounting is what makes the field resume a running
 * count-down. Seconds shown are 60 minus the time since the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showSystemAlert } from '@/platform/systemAlert';
import { SmsCodeInput } from '@/kit/SmsCodeInput';
import { wordsOf } from '@/kit/texts/textRuntime';
import { setDialogPresenter, wordedDialogs } from '@/services/DialogPresenter';
import { ExpiringStore } from '@/services/ExpiringStore';
import { HttpClient } from '@/services/HttpClient';
import { _MyError, FailureText } from '@/services/MyError';

jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const NOW = Date.parse('2024-05-01T08:00:00Z');
const PHONE = '13812345678';

let get: jest.SpyInstance;

beforeEach(async () => {
  // The clock stands still at NOW until a test advances it, so a time stored as NOW - 25_000 is
  // exactly 25 s old when the field reads it.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  // The mock is created once for the whole file, so calls of an earlier test would otherwise be
  // counted in tests that compare the full call list.
  jest.mocked(showSystemAlert).mockClear();
  // The count-down says each outcome in a dialog, put into words as the shell's presenter does.
  setDialogPresenter(wordedDialogs(wordsOf, showSystemAlert));
  get = jest.spyOn(HttpClient, 'get').mockResolvedValue({ errcode: '0000', data: null });
});

afterEach(() => {
  get.mockRestore();
  setDialogPresenter(null);
  jest.useRealTimers();
});

/**
 * Keys are indexes, so a lower `count` unmounts the inputs at the end and keeps the first ones
 * mounted with their subscriptions.
 */
function Inputs({ count, phone, onChangeCode }: { count: number; phone: string; onChangeCode: (text: string) => void }) {
  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <SmsCodeInput key={index} phone={() => phone} onChangeCode={onChangeCode} />
      ))}
    </>
  );
}

/** Renders `count` inputs and lets their first read of the store finish. */
async function renderInputs(count = 1, phone = PHONE) {
  const onChangeCode = jest.fn();
  const view = render(<Inputs count={count} phone={phone} onChangeCode={onChangeCode} />);
  await act(async () => undefined);
  // Rerenders the same tree instead of rendering anew, so the inputs that remain are not mounted a
  // second time.
  const showOnly = async (remaining: number) => {
    view.rerender(<Inputs count={remaining} phone={phone} onChangeCode={onChangeCode} />);
    await act(async () => undefined);
  };
  return { ...view, onChangeCode, showOnly };
}

const buttons = () => screen.getAllByRole('button');
/**
 * Moves the fake clock and runs the timers due in that span inside `act`, so the label is already
 * redrawn when the caller reads it.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The async `act` also waits for promises the press sets off, so the request's outcome and its
 * dialog are in place before the assertions.
 */
const pressSend = (index = 0) => act(async () => fireEvent.press(buttons()[index]));

describe('SmsCodeInput', () => {
  it('shows the code field and an enabled "获取验证码" when no code was requested', async () => {
    const { onChangeCode } = await renderInputs();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(buttons()[0]).toBeEnabled();
    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '123456');
    expect(onChangeCode).toHaveBeenCalledWith('123456');
  });

  it('names the code field by what it holds and keeps the placeholder as a hint', async () => {
    await renderInputs();
    expect(screen.getByLabelText('短信验证码')).toBe(screen.getByPlaceholderText('请输入短信验证码'));
  });

  it.each<[string, string, boolean, number | null]>([
    ['no code requested', '获取验证码', false, null],
    ['a code requested 25 s ago', '重新发送(35)', true, NOW - 25_000],
  ])('with %s the send button is named %p and disabled: %p', async (_case, name, disabled, sentAt) => {
    // Stored ahead of the render: 60 - 25 leaves the 35 in the expected name.
    if (sentAt !== null) await ExpiringStore.set('mailTime', sentAt);
    await renderInputs();
    expect(screen.getByRole('button', { name, disabled })).toBeOnTheScreen();
  });

  it('shows the code it is given', async () => {
    render(<SmsCodeInput phone={() => PHONE} onChangeCode={jest.fn()} value="12" />);
    await act(async () => undefined);
    expect(screen.getByPlaceholderText('请输入短信验证码').props.value).toBe('12');
  });

  it('resumes a code requested 25 s ago at 35 and stays disabled until the count-down ends', async () => {
    await ExpiringStore.set('mailTime', NOW - 25_000);
    await renderInputs();
    expect(screen.getByText('重新发送(35)')).toBeTruthy();
    expect(buttons()[0]).toBeDisabled();
    await tick(34_000);
    // 35 - 34 = 1: the last second still counts as disabled, and only the next tick brings the
    // first label back.
    expect(screen.getByText('重新发送(1)')).toBeTruthy();
    expect(buttons()[0]).toBeDisabled();
    await tick(1_000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(buttons()[0]).toBeEnabled();
  });

  it('offers a new code when the last one was requested over a minute ago, and forgets that time', async () => {
    await ExpiringStore.set('mailTime', NOW - 61_000);
    await renderInputs();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(await ExpiringStore.get('mailTime')).toBeNull();
  });

  it('a tap sends the code and counts down from 60; taps while it counts send nothing', async () => {
    await renderInputs();
    await pressSend();
    expect(screen.getByText('重新发送(60)')).toBeTruthy();
    expect(buttons()[0]).toBeDisabled();
    expect(get).toHaveBeenCalledTimes(1);
    expect(showSystemAlert).toHaveBeenCalledWith('短信已发送,请查收！');

    await tick(1_000);
    expect(screen.getByText('重新发送(59)')).toBeTruthy();
    // The button is disabled through `aria-disabled` alone, so this press does reach the
    // count-down service; the unchanged request count shows that the service itself turns it away.
    await pressSend();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal without message', new _MyError('', { status: 200 }), wordsOf(FailureText.general)],
    ["a parser's failure", new SyntaxError('Unexpected end of JSON input'), wordsOf(FailureText.general)],
    ['a lost connection', new _MyError(FailureText.offline, { status: 0 }), wordsOf(FailureText.offline)],
  ])('a tap whose request fails with %s titles the dialog %p and keeps counting', async (_label, failure, title) => {
    // Only the next request fails; the default success answer stays in place behind it.
    get.mockRejectedValueOnce(failure);
    await renderInputs();
    await pressSend();
    // Comparing the whole call list proves there was one dialog with the title as its sole
    // argument, so no success message came along with the failure.
    expect(jest.mocked(showSystemAlert).mock.calls).toEqual([[title]]);
    expect(screen.getByText('重新发送(60)')).toBeTruthy();
  });

  it('a tap with a wrong phone only shows "手机号不正确"', async () => {
    await renderInputs(1, '1381234');
    await pressSend();
    expect(showSystemAlert).toHaveBeenCalledWith('手机号不正确');
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('every input shows the one app-wide count-down, which outlives a closed input', async () => {
    const view = await renderInputs(2);
    await pressSend(0);
    await tick(3_000);
    expect(screen.getAllByText('重新发送(57)')).toHaveLength(2);
    // Two mounted inputs but one pending timer: the interval belongs to the shared count-down, not
    // to each field.
    expect(jest.getTimerCount()).toBe(1);

    // The stored time is moved: a restarted count-down would show other seconds than the running one.
    await ExpiringStore.set('mailTime', NOW - 30_000);
    await view.showOnly(1);
    await tick(1_000);
    // The running count-down goes from 57 to 56. One restarted from the moved time would be 33 s
    // old at that point, so it would show 27 and then 26.
    expect(screen.getByText('重新发送(56)')).toBeTruthy();

    view.unmount();
    // With the last input gone, no timer may be left running.
    expect(jest.getTimerCount()).toBe(0);
  });
});
