/*
 * Checks the 60-second wait between two SMS codes, which all subscribed inputs share. `send`
 * starts the count and stores the time of the request as `mailTime`; `resume` works out the
 * remaining seconds from that time, and the count stops when the last subscriber leaves. Time is
 * moved by fake timers, the request is a spy on `HttpClient.get`, and alerts and reported failures
 * end in mocks. A failed request or write is reported but does not end the wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showSystemAlert } from '@/platform/systemAlert';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { setDialogPresenter } from '@/services/DialogPresenter';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { _MyError, FailureText } from '@/services/MyError';
import { SmsCountdown } from '@/services/SmsCountdown';
import { dialogsInSourceWords, sourceWordsOf } from '@/services/testing/sourceWords';

// The services ask through the dialog presenter; the shell's hands the words on to the system dialog, as this one does.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// Resolves like an async function, so the tests can check which failure was handed over without
// running the real handling.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const NOW = Date.parse('2024-05-01T08:00:00Z');
const PHONE = '13812345678';
/**
 * Idle also shows 60 seconds, so just after a tap only `sending` tells the two states apart.
 */
const IDLE = { sending: false, seconds: 60 };
const counting = (seconds: number) => ({ sending: true, seconds });

let detachers: (() => void)[] = [];
let get: jest.SpyInstance;

/**
 * Subscribes as an input on screen would. The detacher is also kept for `afterEach`, so in tests
 * that detach by themselves it is called a second time.
 */
function attach() {
  const detach = SmsCountdown.subscribe(() => undefined);
  detachers.push(detach);
  return detach;
}

const storedMailTime = () => ExpiringStore.get('mailTime');
const advance = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  jest.mocked(showSystemAlert).mockClear();
  jest.mocked(_GlobalError).mockClear();
  setDialogPresenter(dialogsInSourceWords(showSystemAlert));
  get = jest.spyOn(HttpClient, 'get').mockResolvedValue({ errcode: '0000', data: null });
});

afterEach(() => {
  // Detaching comes before the return to real timers, so a count still running is stopped while
  // the fake clock that owns its interval is in place.
  detachers.forEach((detach) => detach());
  detachers = [];
  get.mockRestore();
  setDialogPresenter(null);
  jest.useRealTimers();
});

describe('SmsCountdown resume', () => {
  // The remaining time is cut to whole seconds: 25.5 s ago leaves 34.5, shown as 34. From 60 s on
  // the stored time is removed, while a time in the future starts no count but is kept.
  it.each([
    { when: '25 s ago', sentAt: NOW - 25_000, state: counting(35), kept: NOW - 25_000 },
    { when: '25.5 s ago', sentAt: NOW - 25_500, state: counting(34), kept: NOW - 25_500 },
    { when: '60 s ago', sentAt: NOW - 60_000, state: IDLE, kept: null },
    { when: '61 s ago', sentAt: NOW - 61_000, state: IDLE, kept: null },
    { when: 'in the future (clock set back)', sentAt: NOW + 5_000, state: IDLE, kept: NOW + 5_000 },
  ])('a request $when leaves the inputs at $state', async ({ sentAt, state, kept }) => {
    await ExpiringStore.set('mailTime', sentAt);
    attach();
    await SmsCountdown.resume();
    expect(SmsCountdown.getState()).toEqual(state);
    expect(await storedMailTime()).toBe(kept);
  });

  it('without a stored request offers a new code', async () => {
    attach();
    await SmsCountdown.resume();
    expect(SmsCountdown.getState()).toEqual(IDLE);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a resumed count-down ends 60 s after the request', async () => {
    await ExpiringStore.set('mailTime', NOW - 25_000);
    attach();
    await SmsCountdown.resume();
    // 35 seconds are left at the start, so after 34 more the count shows 1, and the next second
    // ends it and clears the interval.
    advance(34_000);
    expect(SmsCountdown.getState()).toEqual(counting(1));
    advance(1_000);
    expect(SmsCountdown.getState()).toEqual(IDLE);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts nothing when the input went while the time was being read', async () => {
    await ExpiringStore.set('mailTime', NOW - 25_000);
    const detach = attach();
    const resuming = SmsCountdown.resume();
    // Detaches while the stored time is still being read. A count started after that would have no
    // subscriber left to stop it.
    detach();
    await resuming;
    expect(SmsCountdown.getState()).toEqual(IDLE);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves a running count-down alone', async () => {
    attach();
    await SmsCountdown.send(PHONE);
    advance(10_000);
    // Read afresh, this time would give 20 seconds; the state has to stay at 50, and no second
    // interval may start.
    await ExpiringStore.set('mailTime', NOW - 40_000);
    await SmsCountdown.resume();
    expect(SmsCountdown.getState()).toEqual(counting(50));
    expect(jest.getTimerCount()).toBe(1);
  });

  it('reports a failing store and stays idle', async () => {
    const failure = new Error('disk gone');
    // At 90 s the time has run out, so resuming has to remove it, and that removal is the call
    // made to fail.
    await ExpiringStore.set('mailTime', NOW - 90_000);
    const remove = jest.spyOn(ExpiringStore, 'remove').mockRejectedValueOnce(failure);
    attach();
    await SmsCountdown.resume();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(SmsCountdown.getState()).toEqual(IDLE);
    remove.mockRestore();
  });
});

describe('SmsCountdown count-down', () => {
  it.each([
    [0, counting(60)],
    [1_000, counting(59)],
    [30_000, counting(30)],
    [59_000, counting(1)],
    [60_000, IDLE],
  ])('%i ms after the tap the inputs show %j', async (ms, state) => {
    attach();
    await SmsCountdown.send(PHONE);
    advance(ms);
    expect(SmsCountdown.getState()).toEqual(state);
  });

  it('runs one interval for every input, and a tap while it runs sends nothing', async () => {
    attach();
    attach();
    await SmsCountdown.send(PHONE);
    // The second tap falls within the running count, so there is still just one request and one
    // interval for both inputs.
    await SmsCountdown.send(PHONE);
    expect(jest.getTimerCount()).toBe(1);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('stops when the last input goes, and the next input resumes from the stored time', async () => {
    const first = attach();
    const second = attach();
    await SmsCountdown.send(PHONE);
    advance(5_000);
    first();
    expect(SmsCountdown.getState()).toEqual(counting(55));
    second();
    expect(SmsCountdown.getState()).toEqual(IDLE);
    expect(jest.getTimerCount()).toBe(0);

    // 5 seconds with the inputs and 15 without make 20 since the request, so 40 remain: the wait
    // goes on even while nobody is subscribed.
    advance(15_000);
    attach();
    await SmsCountdown.resume();
    expect(SmsCountdown.getState()).toEqual(counting(40));
  });
});

describe('SmsCountdown send', () => {
  // The rows are an empty text, ten digits, a wrong first digit and a leading space, which is not
  // trimmed away. A refused number must not start the wait, so no time is stored either.
  it.each(['', '1381234567', '23812345678', ' 13812345678'])('refuses the phone %j with an alert and nothing else', async (phone) => {
    attach();
    await SmsCountdown.send(phone);
    expect(showSystemAlert).toHaveBeenCalledWith('手机号不正确');
    expect(get).not.toHaveBeenCalled();
    expect(SmsCountdown.getState()).toEqual(IDLE);
    expect(await storedMailTime()).toBeNull();
  });

  it('stores the time for ever, requests the code without the user token and confirms', async () => {
    attach();
    await SmsCountdown.send(PHONE);
    expect(get).toHaveBeenCalledWith(ApiCatalogue.sendMail, { phone: PHONE }, { headers: { Authorization: null } });
    // The null time means the store never lets the entry lapse; the 60 seconds are judged from the
    // value when the count resumes.
    expect(await AsyncStorage.getItem('qv_mailTime')).toBe(JSON.stringify({ time: null, value: NOW }));
    expect(showSystemAlert).toHaveBeenCalledWith('短信已发送,请查收！');
  });

  // An empty message, a foreign error and a missing reason all fall back to the general text.
  // Comparing the complete list of alerts also shows that the confirmation does not appear after a
  // failure.
  it.each<[string, unknown, string]>([
    ['a refusal', new _MyError('发送过于频繁', { status: 200 }), '发送过于频繁'],
    ['a time-out', new _MyError('网络不给力，请稍后再试', { status: 408 }), '网络不给力，请稍后再试'],
    ['a refusal without message', new _MyError('', { status: 200 }), sourceWordsOf(FailureText.general)],
    ["a parser's failure", new SyntaxError('Unexpected token \'<\', "<html><bod"... is not valid JSON'), sourceWordsOf(FailureText.general)],
    ['a failure without reason', undefined, sourceWordsOf(FailureText.general)],
  ])('after %s shows %p, reports the failure and keeps counting', async (_label, failure, title) => {
    get.mockRejectedValueOnce(failure);
    attach();
    await SmsCountdown.send(PHONE);
    expect(jest.mocked(showSystemAlert).mock.calls).toEqual([[title]]);
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    advance(5_000);
    expect(SmsCountdown.getState()).toEqual(counting(55));
  });

  it('sends the request when the time cannot be stored, and reports the write', async () => {
    const failure = new Error('disk full');
    // Only the write of `mailTime` fails, once. The user still gets the code; what is lost is the
    // time that a later resume would start from.
    const set = jest.spyOn(ExpiringStore, 'set').mockRejectedValueOnce(failure);
    attach();
    await SmsCountdown.send(PHONE);
    expect(get).toHaveBeenCalledTimes(1);
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    set.mockRestore();
  });
});
