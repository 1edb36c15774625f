/*
 * Runs the ElderHint banner against the real ElderMode and ExpiringStore on fake timers, and
 * judges it by what is on screen and what is left in storage. The start helper picks the platform,
 * renders and lets pending promises finish; wait then moves the clock. ElderMode and the stored
 * keys outlive a render, so the hooks reset them around each test. Tests that start twice rely on
 * that same persistence to play a later launch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { announce } from '@/platform/announce';
import { ELDER_HINT_DURATION } from '@/data/useElderHint';
import { ElderHint } from '@/kit/ElderHint';
import { leastTarget } from '@/kit/testing/leastTarget';
import { Toast } from '@/kit/Toast';
import { ElderMode } from '@/services/ElderMode';
import { ExpiringStore } from '@/services/ExpiringStore';
import * as GlobalError from '@/services/GlobalError';

jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));

const ELDER_HINT_TEXT = '试试长辈版：字更大，更清楚';
const ELDER_CHOICE_NOT_SAVED = '设置未能保存，本次使用有效，下次打开需重新切换';

/**
 * Advancing by 0 ms still lets promise callbacks run, so the store reads behind the hint can
 * finish, and act applies the state they set. Without it, hint() would be asked before the banner
 * had its chance to appear.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const hint = () => screen.queryByTestId('elder-hint');

/** A start of the home on `os`, with the hint placed; the store as an earlier run left it. */
async function start(os: typeof Platform.OS = 'ios', props: Parameters<typeof ElderHint>[0] = {}) {
  // Replaced before the render, because whether the hint waits for consent depends on the
  // platform. The restoreAllMocks call in afterEach puts the real value back.
  jest.replaceProperty(Platform, 'OS', os);
  const view = render(<ElderHint {...props} />);
  await settle();
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The mode is reset before the storage is cleared, so nothing that reset touches in the store
  // survives into the test. The clear also drops elder_hint_shown, without which the hint could
  // appear in one test only.
  await ElderMode.set(false);
  await AsyncStorage.clear();
  jest.mocked(announce).mockClear();
});
afterEach(async () => {
  // Spies go first, so that the reset below runs against the real store and not one made to fail.
  jest.restoreAllMocks();
  jest.useRealTimers();
  await act(() => ElderMode.set(false));
});

describe('ElderHint', () => {
  it('shows on the first start, is spoken, is remembered at once and goes by itself after a few seconds', async () => {
    await start();
    expect(screen.getByRole('button', { name: ELDER_HINT_TEXT })).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith(ELDER_HINT_TEXT);
    expect(await ExpiringStore.get('elder_hint_shown')).toBe(true);

    // One millisecond short of the duration the banner is still there, and the next one removes
    // it, which pins the exact moment. Going by itself must not count as accepting, so the mode
    // stays off.
    await wait(ELDER_HINT_DURATION - 1);
    expect(hint()).toBeOnTheScreen();
    await wait(1);
    expect(hint()).toBeNull();
    expect(ElderMode.isOn()).toBe(false);
  });

  it('is shown once ever: a later start shows nothing, whatever the time', async () => {
    const first = await start();
    expect(hint()).toBeOnTheScreen();
    first.unmount();
    await start();
    await wait(ELDER_HINT_DURATION * 2);
    expect(hint()).toBeNull();
    expect(announce).toHaveBeenCalledTimes(1);
  });

  // Both starts share one store. A start that is still waiting must not use up the single showing,
  // or the second start would draw nothing.
  it.each(['web', 'android'] as const)('waits on %s until the terms are agreed to', async (os) => {
    const before = await start(os);
    expect(hint()).toBeNull();
    before.unmount();
    await ExpiringStore.set('isAgreement', true);
    await start(os);
    expect(hint()).toBeOnTheScreen();
  });

  it('"×" closes it at once and leaves the version as it is', async () => {
    await start();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭提示' })));
    expect(hint()).toBeNull();
    expect(ElderMode.isOn()).toBe(false);
  });

  it('a tap on its text switches to the elder version and closes it', async () => {
    await start();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ELDER_HINT_TEXT })));
    expect(hint()).toBeNull();
    expect(ElderMode.isOn()).toBe(true);
    expect(await ExpiringStore.get('elder_mode')).toBe(true);
  });

  it('a switch that cannot be stored still switches, with the toast', async () => {
    const show = jest.spyOn(Toast, 'show').mockReturnValue(0);
    jest.spyOn(GlobalError, '_GlobalError').mockResolvedValue(undefined);
    // Only the write of the choice fails. Writes of other keys resolve without storing anything,
    // so the hint can still record its showing and appear.
    jest.spyOn(ExpiringStore, 'set').mockImplementation(async (key) => {
      if (key === 'elder_mode') throw new Error('quota exceeded');
    });
    await start();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ELDER_HINT_TEXT })));
    expect(ElderMode.isOn()).toBe(true);
    expect(show.mock.calls).toEqual([[ELDER_CHOICE_NOT_SAVED, { type: 'warning' }]]);
  });

  it('holds while it has the focus and goes a full duration after the focus left', async () => {
    await start();
    const accept = screen.getByRole('button', { name: ELDER_HINT_TEXT });
    fireEvent(accept, 'focus');
    // Three durations pass under focus. After the blur a whole new duration is counted, not the
    // remainder of the old one.
    await wait(ELDER_HINT_DURATION * 3);
    expect(hint()).toBeOnTheScreen();
    fireEvent(accept, 'blur');
    await wait(ELDER_HINT_DURATION - 1);
    expect(hint()).toBeOnTheScreen();
    await wait(1);
    expect(hint()).toBeNull();
  });

  it('goes at once when the resident switches by another way', async () => {
    await start();
    await act(() => ElderMode.set(true));
    expect(hint()).toBeNull();
    // Going back to the default version must not bring the closed hint back.
    await act(() => ElderMode.set(false));
    expect(hint()).toBeNull();
  });

  it('shows nothing to a resident already in the elder version', async () => {
    await ElderMode.set(true);
    await start();
    expect(hint()).toBeNull();
    // A hint that was not drawn is not recorded as shown either.
    expect(await ExpiringStore.get('elder_hint_shown')).toBeNull();
  });

  it.each([
    ['bottom', { bottom: 12 }],
    ['top', { top: 80 }],
  ] as const)('lies along the %s edge over the page without blocking it, its controls at least 44 × 44', async (edge, place) => {
    // The bottom row passes no props and so checks the defaults, edge "bottom" and offset 12; the
    // top row passes both.
    await start('ios', edge === 'top' ? { edge, offset: 80 } : {});
    const banner = screen.getByTestId('elder-hint');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ position: 'absolute', ...place });
    expect(banner.props['aria-modal']).toBeUndefined();
    expect(banner.props.accessibilityViewIsModal).toBeUndefined();
    for (const control of screen.getAllByRole('button')) {
      expect(leastTarget(control).height).toBeGreaterThanOrEqual(44);
    }
    // Width is checked for "×" only: the text button takes its width from flex: 1 and sets no
    // minimum of its own.
    expect(leastTarget(screen.getByRole('button', { name: '关闭提示' })).width).toBeGreaterThanOrEqual(44);
  });
});
