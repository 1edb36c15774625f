/*
 * Tests the host that draws the front dialog of a queue, first with a private queue and then
 * through the web alert function and the app's shared queue. A dialog travels from `add` to the
 * queue, the host redraws with whatever is in front, and a press goes back to the queue by dialog
 * id and button index, which closes that dialog and brings up the next. Tests on the shared queue
 * have to close what they open, since it outlives the render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { SystemAlertHost } from '@/kit/SystemAlertHost';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { showSystemAlert } from '@/platform/systemAlert.web';
import { setConfirmText } from '@/platform/systemAlertButtons';
import { createSystemAlertQueue } from '@/platform/systemAlertQueue';
import { t } from '@/kit/texts/t';

/**
 * Each call makes its own queue, so a dialog left open by one test cannot appear in the next.
 * `add` runs in `act` because the host redraws on the queue's change.
 */
function setup() {
  const queue = createSystemAlertQueue();
  render(<SystemAlertHost queue={queue} />);
  const add = (title: string, message: string | undefined, buttons: SystemAlertButton[]) =>
    act(() => queue.add(title, message, buttons));
  return { add };
}

const dialog = () => screen.getByTestId('system-alert');
/**
 * The pattern matches any non-empty text, so this reads the labels in drawn order without knowing
 * them beforehand.
 */
const buttonTexts = () => within(dialog()).getAllByRole('button').map((button) => within(button).getByText(/./).props.children);
/**
 * The label's style is an array of a base style and one chosen by button kind; flattening gives
 * the colour that wins.
 */
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('SystemAlertHost', () => {
  it('draws nothing while no dialog waits', () => {
    setup();
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the dialog as a modal alert dialog named by its title, with message and buttons in order', () => {
    const { add } = setup();
    add('提示', '您还未登录,是否立即登录?', [{ text: '取消', style: 'cancel' }, { text: '去登录' }, { text: '删除', style: 'destructive' }]);
    expect(dialog()).toHaveProp('role', 'alertdialog');
    expect(dialog()).toHaveProp('aria-modal', true);
    expect(dialog()).toHaveAccessibleName('提示');
    expect(within(dialog()).getByText('您还未登录,是否立即登录?')).toBeOnTheScreen();
    expect(buttonTexts()).toEqual(['取消', '去登录', '删除']);
    // The cancel button is set apart from the actions.
    expect(textColour('取消')).toBe(QvColor.text_regular);
    expect(textColour('去登录')).toBe(QvColor.primary);
    expect(textColour('删除')).toBe(QvColor.danger);
  });

  it('closes on a press and runs that button once', () => {
    const { add } = setup();
    const onPress = jest.fn();
    const other = jest.fn();
    add('退出登录?', undefined, [{ text: '取消', style: 'cancel', onPress: other }, { text: '确定', onPress }]);
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.press(confirm);
    // Presses the element held from before the dialog closed, as a quick double tap would; the
    // handler must still have run only once.
    fireEvent.press(confirm);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  it('shows queued dialogs one after the other', () => {
    const { add } = setup();
    add('第一', undefined, [{ text: '好' }]);
    add('第二', undefined, [{ text: '好' }]);
    expect(dialog()).toHaveAccessibleName('第一');
    // Only the front of the queue is drawn, so the second dialog stays out of the tree until the
    // first is answered.
    expect(screen.queryByText('第二')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '好' }));
    expect(dialog()).toHaveAccessibleName('第二');
    fireEvent.press(screen.getByRole('button', { name: '好' }));
    expect(screen.toJSON()).toBeNull();
  });

  // In the first case the cancel button is found at index 1. In the second the search gives -1,
  // which is raised to 0, so the first button takes the focus even though it is destructive.
  it.each([
    ['the cancel button', [{ text: '删除', style: 'destructive' }, { text: '取消', style: 'cancel' }], '取消'],
    ['the first button without one', [{ text: '删除', style: 'destructive' }, { text: '保留' }], '删除'],
  ] as const)('puts the focus on %s', (_label, buttons, focusedText) => {
    // The preset's stand-in is one mock for the whole file: start its record afresh.
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    send.mockClear();
    const { add } = setup();
    // The table is `as const`, so its button lists are readonly; the copy gives `add` the mutable
    // array its type asks for.
    add('删除地址?', undefined, [...buttons]);
    // The focus goes to the view the pressable draws, the parent of the host button.
    const button = screen.getByRole('button', { name: focusedText });
    // A single event means the focus was placed once and not moved again afterwards.
    expect(send.mock.calls).toHaveLength(1);
    // Compared by identity: a failing deep diff of two views would print the whole tree.
    expect(send.mock.calls[0][0] === button.parent?.instance).toBe(true);
  });
});

describe('the web dialog binding with the host at the root', () => {
  // The shell names the single button in the language in force.
  beforeEach(() => setConfirmText(() => t('services.ok')));
  // The text source is module-wide state, so it is taken away again after each test.
  afterEach(() => setConfirmText(null));

  it('draws a dialog asked for without buttons with one "确定" that closes it', () => {
    // Without a `queue` prop the host draws the app's own queue, the one the web alert function
    // fills.
    render(<SystemAlertHost />);
    act(() => showSystemAlert('手机号不正确'));
    expect(dialog()).toHaveAccessibleName('手机号不正确');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.toJSON()).toBeNull();
  });
});
