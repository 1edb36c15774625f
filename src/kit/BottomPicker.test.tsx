/*
 * Renders the sheet and drives it as a user would: the wheel is moved by firing its change event,
 * and the two buttons are pressed by their text. Four recording callbacks write into one shared
 * list, so comparing that list with an exact array checks which callbacks ran, with what, in which
 * order, and that no other did. The list outlives a single test and is emptied before each. Where
 * the wheel stands is read back from its rendered props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { BottomPicker, type BottomPickerOption, type BottomPickerProps } from '@/kit/BottomPicker';

const SEXES: BottomPickerOption<number>[] = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
];

/** Every call of the sheet's callbacks, in the order they came. */
const calls: [string, ...unknown[]][] = [];
const callbacks = {
  onAffirm: (value: number) => calls.push(['affirm', value]),
  onCancel: () => calls.push(['cancel']),
  onClose: () => calls.push(['close']),
  onValueChange: (value: number, index: number) => calls.push(['move', value, index]),
};

/**
 * Later spreads win, so a test can override the defaults and the callbacks alike. A `title` of
 * undefined still reaches the component as undefined, which is what brings in its default text.
 */
function props(more: Partial<BottomPickerProps<number>> = {}): BottomPickerProps<number> {
  return { visible: true, options: SEXES, value: 1, ...callbacks, ...more };
}

const wheel = () => screen.getByTestId('bottom-picker-wheel');
/** The value the wheel stands on, as the device's wheel draws it. */
const shown = () => {
  // With no item at `selectedIndex` the result is undefined, so the comparison fails instead of
  // throwing.
  const { items, selectedIndex } = wheel().props as { items: { value: unknown }[]; selectedIndex: number };
  return items[selectedIndex]?.value;
};
/** The wheel moved to a position, with the value as the platform hands it back (the browser: as text). */
const moveTo = (index: number, handed: unknown = SEXES[index].value) => act(() => fireEvent(wheel(), 'valueChange', handed, index));
const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));

beforeEach(() => {
  // Emptied in place: the callbacks push into this very array, so it has to stay the same object.
  calls.length = 0;
});

describe('BottomPicker', () => {
  it.each([
    ['without a title', undefined, '请选择'],
    ['with a title', '性别', '性别'],
  ])('names itself %s by the header text, shown between 取消 and 确认', (_case, title, shown) => {
    render(<BottomPicker {...props({ title })} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(shown);
  });

  it('opens on its value, and 确认 untouched passes that value, then closes', async () => {
    render(<BottomPicker {...props({ value: 2 })} />);
    expect(shown()).toBe(2);
    await press('确认');
    expect(calls).toEqual([['affirm', 2], ['close']]);
  });

  it('follows the wheel and confirms where it stands, as the option value whatever the platform hands back', async () => {
    render(<BottomPicker {...props()} />);
    // The text '2' is handed back at index 1. The sheet ignores the text and looks up
    // `options[1]`, so the number 2 is what gets recorded and later affirmed.
    await moveTo(1, '2');
    expect(shown()).toBe(2);
    await press('确认');
    expect(calls).toEqual([['move', 2, 1], ['affirm', 2], ['close']]);
  });

  it('cancels: 取消, then closes, and nothing is affirmed', async () => {
    render(<BottomPicker {...props()} />);
    await moveTo(1);
    await press('取消');
    expect(calls).toEqual([['move', 2, 1], ['cancel'], ['close']]);
  });

  it('keeps a cancelled move until its value changes, then starts from the new value', async () => {
    const { rerender } = render(<BottomPicker {...props()} />);
    await moveTo(1);
    await press('取消');
    rerender(<BottomPicker {...props({ visible: false })} />);
    rerender(<BottomPicker {...props()} />);
    expect(shown()).toBe(2);

    // Each new `value` differs from the one last given, so it resets the selection: 2 replaces 1
    // here, and 1 replaces 2 below, after the wheel was moved in between.
    rerender(<BottomPicker {...props({ value: 2 })} />);
    await moveTo(0);
    rerender(<BottomPicker {...props({ value: 1 })} />);
    expect(shown()).toBe(1);
  });

  it('closes, and only closes, on the system back', () => {
    render(<BottomPicker {...props()} />);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(calls).toEqual([['close']]);
  });

  it('shows "暂无数据" without options, and 确认 passes the value it was opened with', async () => {
    // 7 matches no option. The selection starts from `value` itself, so it can be affirmed without
    // a wheel.
    render(<BottomPicker {...props({ options: [], value: 7 })} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('bottom-picker-wheel')).toBeNull();
    await press('确认');
    expect(calls).toEqual([['affirm', 7], ['close']]);
  });

  it('draws nothing while hidden', () => {
    render(<BottomPicker {...props({ visible: false })} />);
    expect(screen.queryByText('确认')).toBeNull();
  });
});
