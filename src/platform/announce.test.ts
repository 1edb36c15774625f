/** @jest-environment jsdom */
import { AccessibilityInfo } from 'react-native';

import { announce as announceOnDevice } from '@/platform/announce.native';
import { ANNOUNCE_DELAY_MS, announce as announceOnWeb } from '@/platform/announce.web';

describe('the device binding', () => {
  // The last column is the full list of expected calls, so an empty list means the reader was not
  // called at all.
  it.each([
    ['hands a message to the screen reader', '已保存', [['已保存']]],
    ['says nothing for an empty message', '', []],
  ])('%s', (_case, message, calls) => {
    const speak = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announceOnDevice(message);
    expect(speak.mock.calls).toEqual(calls);
    speak.mockRestore();
  });
});

describe('the web binding', () => {
  // The binding keeps its region in a module variable that outlives a test; once the element is
  // off the page it counts as disconnected, and the next message creates another.
  beforeEach(() => {
    jest.useFakeTimers();
    // A page without the region, as on the first announcement of a run.
    document.body.replaceChildren();
  });
  afterEach(() => jest.useRealTimers());

  const regions = () => Array.from(document.body.querySelectorAll('[aria-live]'));
  const spoken = () => regions()[0]?.textContent;

  it('writes every message into one polite, atomic status region kept in the page', () => {
    announceOnWeb('第一条');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    announceOnWeb('第二条');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    // The second message reuses the connected element from the first, so no second region appears.
    expect(regions()).toHaveLength(1);
    const [region] = regions();
    expect(region.parentElement).toBe(document.body);
    expect([region.getAttribute('role'), region.getAttribute('aria-live'), region.getAttribute('aria-atomic')]).toEqual([
      'status',
      'polite',
      'true',
    ]);
    expect(spoken()).toBe('第二条');
  });

  it('empties the region first and writes a repeated text again a moment later', () => {
    announceOnWeb('加载中');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    announceOnWeb('加载中');
    // The emptying happens within the call itself, before any timer runs.
    expect(spoken()).toBe('');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS - 1);
    expect(spoken()).toBe('');
    jest.advanceTimersByTime(1);
    expect(spoken()).toBe('加载中');
  });

  it('says only the newest of messages that come before the region was written', () => {
    announceOnWeb('旧消息');
    // With a delay of 100 ms: the old text is due at 100, the new one arrives at 50 and is due at
    // 150. At 100 the region is still empty, at 150 it holds the new text.
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS / 2);
    announceOnWeb('新消息');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS / 2);
    expect(spoken()).toBe('');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS / 2);
    expect(spoken()).toBe('新消息');
    // A timer left over from the old message would fire here and overwrite the new one.
    jest.runOnlyPendingTimers();
    expect(spoken()).toBe('新消息');
  });

  it('leaves the region as it is for an empty message', () => {
    announceOnWeb('已保存');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    // An empty message returns before the region is emptied, so the earlier text stays.
    announceOnWeb('');
    jest.runOnlyPendingTimers();
    expect(spoken()).toBe('已保存');
  });
});
