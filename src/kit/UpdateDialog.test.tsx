/*
 * Draws the update dialog through an overlay store and host and checks its look, its buttons and
 * the rule that one store holds one dialog. Tests begin with setup, which makes a new store,
 * dialog and host, then drive them through show and hide. The clock and the device storage are
 * reset before each test, because 暂不升级 writes a timed notice there. That write is asynchronous, so
 * a test that reads the notice settles first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { text } from '@/config/texts/catalogue';
import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { OverlayHost } from '@/kit/OverlayHost';
import { createOverlayStore } from '@/kit/OverlayStore';
import { QvColor } from '@/kit/QvColor';
import { leastTarget } from '@/kit/testing/leastTarget';
import { spokenName } from '@/kit/testing/spokenName';
import { createUpdateDialog } from '@/kit/UpdateDialog';
import type { UpdateDialogProperties } from '@/services/UpdatePresenter';

/**
 * The fake clock starts here, so the end of a hold can be checked to the millisecond. The string
 * has no time zone and is read as local time, which does no harm because the tests use it only as
 * a base to add to.
 */
const NOW = new Date('2026-03-07T10:00:00').getTime();
/**
 * Has to equal the key the hold is written under. With another key notice() would give null, and
 * the tests that expect no hold would pass without proving anything.
 */
const NOTICE_KEY = 'qv_app_update_toast_time';

// Storage is emptied so that a hold written by one test isn't read as the result of the next.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup() {
  const store = createOverlayStore();
  const dialog = createUpdateDialog(store);
  render(<OverlayHost store={store} />);
  return {
    store,
    // Wrapped in act so that the host has drawn the change before the next line queries the
    // screen.
    show: (properties: UpdateDialogProperties) => act(() => dialog.show(properties)),
    hide: () => act(() => dialog.hide()),
  };
}

const dialogView = () => screen.getByTestId('update-dialog');
/**
 * Uses the query form, which gives null for an absent dialog; dialogView throws in that case and
 * so can't test for absence.
 */
const isShown = () => screen.queryByTestId('update-dialog') !== null;
const buttonNames = () => within(dialogView()).getAllByRole('button').map(spokenName);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A style prop may be an array of styles, some of them false. Flattening merges them in order, and
 * an element without a style gives an empty object.
 */
const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
/**
 * Null means nothing was written; otherwise the stored record, with its time as a string and its
 * value as a boolean.
 */
const notice = async () => {
  const text = await AsyncStorage.getItem(NOTICE_KEY);
  return text === null ? null : JSON.parse(text);
};
/** Lets the store write that a press started. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('UpdateDialog: what it draws', () => {
  it('is a modal dialog named by its title over a backdrop that takes every touch', () => {
    setup().show({});
    expect(dialogView()).toHaveProp('role', 'dialog');
    expect(dialogView()).toHaveProp('aria-modal', true);
    expect(dialogView()).toHaveProp('accessibilityViewIsModal', true);
    expect(dialogView()).toHaveAccessibleName('版本更新');
    const backdrop = screen.getByTestId('update-dialog-backdrop');
    expect(styleOf(backdrop)).toEqual(
      expect.objectContaining({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' }),
    );
    // The handler is called directly: by answering true the backdrop claims the touch, which then
    // doesn't reach the screen below.
    expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
  });

  it('is 0.7 of the screen wide and 0.7 of the picture height at screen width high, its text below 40 % of that', () => {
    setup().show({});
    // The test renderer's window is 750 points wide: 670 ÷ (520 ÷ 750) = 966.3, cut to 966.
    expect(DeviceMetrics.width).toBe(750);
    // 0.7 × 750 = 525 wide, 0.7 × 966 = 676.2 high, and the text starts 0.4 × 676.2 = 270.48 down.
    const box = styleOf(dialogView());
    expect(box.width).toBeCloseTo(525);
    expect(box.height).toBeCloseTo(676.2);
    expect(box.borderRadius).toBe(10);
    // The picture is hidden from assistive technology, so it is found by that very prop instead of
    // by a role or a name.
    const picture = within(dialogView()).UNSAFE_getByProps({ 'aria-hidden': true });
    expect(picture.props.source).toBe(require('@/assets/image/update_background.png'));
    expect(styleOf(picture)).toEqual(expect.objectContaining({ width: box.width, height: box.height, borderRadius: 10 }));
    const content = screen.getByRole('heading').parent!.parent!;
    expect(styleOf(content).paddingTop).toBeCloseTo(270.48);
  });

  // Megabytes of 1,048,576 bytes, cut to two decimals and not rounded: 3,500,000 bytes are 3.3379
  // MB and show as 3.33. 10,486 bytes just reach 0.01, while 10,485 are cut to 0, and a size of 0
  // is left out of the title like an unknown one.
  it.each([
    [3_500_000, '版本更新(3.33MB)'],
    [5_242_880, '版本更新(5MB)'],
    [10_486, '版本更新(0.01MB)'],
    [10_485, '版本更新'],
    [0, '版本更新'],
    [undefined, '版本更新'],
  ])('titles a package of %j bytes "%s"', (packageSize, title) => {
    setup().show({ packageSize });
    const heading = screen.getByRole('heading');
    expect(spokenName(heading)).toBe(title);
    expect(styleOf(heading)).toEqual(expect.objectContaining({ fontSize: 18, color: QvColor.primary, textAlign: 'center' }));
    // 版本更新 is four characters long, so slice(4) leaves the size in its brackets, which is a nested
    // text with a smaller font of its own.
    if (title !== '版本更新') expect(styleOf(screen.getByText(title.slice(4))).fontSize).toBe(12);
  });

  it('says both buttons are enabled while no update runs', () => {
    setup().show({});
    expect(screen.getAllByRole('button', { disabled: false }).map(spokenName)).toEqual(['暂不升级', '马上升级']);
  });

  // A "|" at the end of the notes leaves an empty last line, because split keeps it. Empty notes
  // count as none, and a progress text takes the place of the notes even when both are given.
  it.each<[string, UpdateDialogProperties, string[]]>([
    ['the notes, a line for each part', { description: '1、新增办事指南|2、修复已知问题|' }, ['1、新增办事指南', '2、修复已知问题', '']],
    ['a default note without notes', {}, ['1、修改已知bug']],
    ['a default note for empty notes', { description: '' }, ['1、修改已知bug']],
    ['the progress alone while it is set', { description: 'a|b', updateProgress: text('update.downloading') }, ['下载中...']],
  ])('shows %s', (_case, properties, lines) => {
    setup().show(properties);
    const body = screen.getByTestId('update-dialog-body');
    // The pattern also matches an empty text, so the empty last line is counted too.
    expect(within(body).getAllByText(/.*/).map((line) => line.props.children)).toEqual(lines);
  });

  // Only true takes 暂不升级 away; an undefined isMandatory is treated as optional.
  it.each<[string, boolean | undefined, string[]]>([
    ['an optional update', false, ['暂不升级', '马上升级']],
    ['an update of unknown kind', undefined, ['暂不升级', '马上升级']],
    ['a mandatory update', true, ['马上升级']],
  ])('offers for %s (isMandatory %j) the buttons %j, 马上升级 in bold primary colour', (_case, isMandatory, names) => {
    setup().show({ isMandatory });
    expect(buttonNames()).toEqual(names);
    expect(styleOf(screen.getByText('马上升级'))).toEqual(expect.objectContaining({ fontWeight: 'bold', color: QvColor.primary }));
    for (const control of within(dialogView()).getAllByRole('button')) {
      const { width, height } = leastTarget(control);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(24);
    }
  });

  it('moves the screen reader to 暂不升级, or to 马上升级 when there is no choice', () => {
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    for (const [isMandatory, name] of [[false, '暂不升级'], [true, '马上升级']] as const) {
      // Clears the calls of the round before, so that the count of one below belongs to this show
      // alone.
      send.mockClear();
      const { hide, show } = setup();
      show({ isMandatory });
      expect(send.mock.calls).toHaveLength(1);
      expect(send.mock.calls[0][0] === button(name).parent?.instance).toBe(true);
      hide();
    }
  });
});

describe('UpdateDialog: its buttons', () => {
  it('暂不升级 hides the dialog and holds the automatic offers for 1440 minutes', async () => {
    setup().show({});
    fireEvent.press(button('暂不升级'));
    await settle();
    expect(isShown()).toBe(false);
    // 1440 × 60,000 = 86,400,000 ms, one day after the frozen start; settling moves the clock by 0
    // ms.
    expect(await notice()).toEqual({ time: String(NOW + 1440 * 60_000), value: true });
  });

  it("暂不升级 calls the caller's onCancel in place of hiding, and still holds the offers", async () => {
    const onCancel = jest.fn();
    setup().show({ onCancel });
    fireEvent.press(button('暂不升级'));
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The caller's onCancel replaces the hiding, so the dialog stays until the caller hides it.
    expect(isShown()).toBe(true);
    expect((await notice())?.value).toBe(true);
  });

  it("马上升级 calls onAffirm and leaves the dialog to it; without one it hides it; neither holds the offers", async () => {
    const onAffirm = jest.fn();
    const { show } = setup();
    show({ onAffirm });
    fireEvent.press(button('马上升级'));
    expect(onAffirm).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(true);
    // Each show replaces all the properties. The onAffirm of the first show is gone here, so the
    // same button now hides the dialog.
    show({});
    fireEvent.press(button('马上升级'));
    expect(isShown()).toBe(false);
    // Settling before the read gives a hold started by mistake the time to be written and so to
    // fail the test.
    await settle();
    expect(await notice()).toBeNull();
  });

  it('ignores both buttons while an update runs, and says so to assistive technology', async () => {
    const onAffirm = jest.fn();
    const onCancel = jest.fn();
    setup().show({ updateProgress: text('update.progress', { percent: 12.5 }), onAffirm, onCancel });
    for (const name of ['暂不升级', '马上升级']) {
      // The query itself asks for a disabled button and throws if there is none, so it checks the
      // state before the press does.
      fireEvent.press(screen.getByRole('button', { name, disabled: true }));
    }
    await settle();
    expect(onAffirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(isShown()).toBe(true);
    expect(await notice()).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  // 关闭 needs both a progress text and canClose; the last row shows that canClose alone isn't
  // enough.
  it.each<[string, UpdateDialogProperties, boolean]>([
    ['an update that ended without installing', { updateProgress: text('update.upToDate'), canClose: true }, true],
    ['an update still running', { updateProgress: text('update.downloading'), canClose: false }, false],
    ['no update running', { canClose: true }, false],
  ])('offers 关闭 for %s: %s', (_case, properties, offered) => {
    setup().show(properties);
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(offered);
    if (!offered) return;
    const close = button('关闭');
    const { width, height } = leastTarget(close);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(24);
    fireEvent.press(close);
    expect(isShown()).toBe(false);
  });
});

describe('UpdateDialog: one at most', () => {
  it('redraws the one dialog in place, keeping the focus where it is', () => {
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    send.mockClear();
    const { show, store } = setup();
    show({ description: '第一版' });
    show({ updateProgress: text('update.checking') });
    show({ updateProgress: text('update.downloading') });
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    expect(store.getSnapshot()).toHaveLength(1);
    expect(screen.getByText('下载中...')).toBeOnTheScreen();
    expect(screen.queryByText('第一版')).toBeNull();
    // Three shows, one focus event: the later two refill the same overlay, so a screen reader's
    // place isn't lost on each status report.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('hides, and shows again afresh', () => {
    const { hide, show, store } = setup();
    // Hiding before the first show must do nothing, as there is no overlay yet.
    hide();
    show({ isMandatory: true });
    hide();
    expect(isShown()).toBe(false);
    show({});
    // The mandatory state of the earlier show must not linger: with no properties both buttons are
    // back, and the store still holds a single overlay.
    expect(buttonNames()).toEqual(['暂不升级', '马上升级']);
    expect(store.getSnapshot()).toHaveLength(1);
  });
});
