/*
 * Covers the two faces of the search box: an entry that acts as one button, and a field that edits
 * text. The first suite pins down which props select which face; the following ones check each
 * face's look and handlers. The last suite checks the names and sizes that assistive technology
 * and pointers rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { SearchBox, type SearchBoxProps } from '@/kit/SearchBox';
import { GlyphSets } from '@/kit/GlyphSets';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';

beforeAll(loadIconFonts);

/**
 * Picks the glyph by name, since other icons may come from the same set, as the clear button's
 * might. The component asks for `ios-search`, while the glyph drawn is called `search`.
 */
const searchIcon = () => screen.UNSAFE_getAllByType(GlyphSets.Ionicons).find((icon) => icon.props.name === 'search')!;

describe('SearchBox mode', () => {
  // The pairs mark the boundary: an empty value alone leaves the entry, but the same value with
  // `onChangeText` gives the field, so a field whose text was deleted does not turn back into the
  // entry.
  it.each<[string, 'entry' | 'field', SearchBoxProps]>([
    ['no inputs', 'entry', {}],
    ['an empty value alone', 'entry', { value: '' }],
    ['an onPress', 'entry', { onPress: () => {} }],
    ['a non-empty value', 'field', { value: '社保' }],
    ['an onChangeText with an empty value', 'field', { value: '', onChangeText: () => {} }],
    ['an onChangeText without a value', 'field', { onChangeText: () => {} }],
  ])('with %s it is the search %s', (_label, mode, props) => {
    render(<SearchBox {...props} />);
    // Both test IDs are checked in each case, so drawing the two faces together, or neither,
    // fails.
    expect(screen.queryByTestId('search-entry') !== null).toBe(mode === 'entry');
    expect(screen.queryByTestId('search-field') !== null).toBe(mode === 'field');
  });
});

describe('SearchBox entry', () => {
  it.each([
    ['light', QvColor.white, QvColor.text_placeholder],
    ['dark', '#f1f1f1', QvColor.text_regular],
  ] as const)('in the %s theme draws on %s with icon and placeholder in %s', (theme, background, colour) => {
    render(<SearchBox theme={theme} />);
    // The style prop is an array of layers; flattening merges them into the values that take
    // effect.
    expect(StyleSheet.flatten(screen.getByTestId('search-entry').props.style)).toMatchObject({
      backgroundColor: background,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 5,
    });
    expect(searchIcon().props).toMatchObject({ size: 18, color: colour });
    expect(StyleSheet.flatten(screen.getByText('Velmar | 停车').props.style)).toMatchObject({ color: colour, marginLeft: 10 });
  });

  it('draws in the light theme by default and shows a given placeholder', () => {
    render(<SearchBox placeholder="搜索服务" />);
    expect(screen.getByText('搜索服务')).toBeOnTheScreen();
    expect(searchIcon().props.color).toBe(QvColor.text_placeholder);
  });
});

describe('SearchBox entry tap', () => {
  it("runs the caller's press: the box names no route of its own", () => {
    const onPress = jest.fn();
    render(<SearchBox onPress={onPress} />);
    fireEvent.press(screen.getByTestId('search-entry'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing without one', () => {
    render(<SearchBox />);
    // No handler is passed, so the press must simply have no effect.
    expect(() => fireEvent.press(screen.getByTestId('search-entry'))).not.toThrow();
  });
});

describe('SearchBox field', () => {
  // Since `onChangeText` is among the handlers, even the default empty value renders the field and
  // not the entry.
  function renderField(value = '') {
    const handlers = { onChangeText: jest.fn(), onCancel: jest.fn(), onClear: jest.fn(), onSubmitEditing: jest.fn() };
    render(<SearchBox value={value} {...handlers} />);
    return handlers;
  }

  it('is a search field showing the value, with the placeholder, 30 points high and 14-point text', () => {
    renderField('社保');
    const input = screen.getByTestId('search-input');
    expect(input.props).toMatchObject({ value: '社保', placeholder: 'Velmar | 停车', returnKeyType: 'search' });
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ fontSize: 14, height: 30 });
    expect(StyleSheet.flatten(screen.getByText('取消').props.style)).toMatchObject({ color: QvColor.black, fontSize: 14 });
  });

  it('passes text changes, submit, clear and cancel to their handlers', () => {
    const handlers = renderField('社保');
    // The value prop is fixed and the handler is a mock, so the box still holds its old text
    // afterwards and the clear button stays available for the later press.
    fireEvent.changeText(screen.getByTestId('search-input'), '社保卡');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    fireEvent.press(screen.getByTestId('search-clear'));
    // Pressing the label bubbles to the cancel button around it, which blurs the input before
    // calling `onCancel`.
    fireEvent.press(screen.getByText('取消'));
    expect(handlers.onChangeText).toHaveBeenCalledWith('社保卡');
    expect(handlers.onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(handlers.onClear).toHaveBeenCalledTimes(1);
    expect(handlers.onCancel).toHaveBeenCalledTimes(1);
  });

  it('offers the clear button only while there is text to clear', () => {
    renderField('');
    // Cancel must remain when the clear button goes, as it does not depend on the text.
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.getByText('取消')).toBeOnTheScreen();
  });
});

describe('SearchBox accessibility', () => {
  it.each(['light', 'dark'] as const)('names the entry in the %s theme by its visible hint, without the glyph', (theme) => {
    render(<SearchBox theme={theme} placeholder="搜索服务" />);
    // An exact match: a glyph character leaking into the spoken name would fail it.
    expect(spokenName(screen.getByRole('button'))).toBe('搜索服务');
  });

  it('names the field by what it holds and keeps the placeholder as a hint', () => {
    render(<SearchBox value="社保" onChangeText={() => {}} />);
    // Finding the same element by label and by placeholder proves that the label was added without
    // replacing the hint.
    expect(screen.getByLabelText('搜索内容')).toBe(screen.getByPlaceholderText('Velmar | 停车'));
  });

  it.each([
    ['search-clear', '清除输入'],
    ['search-cancel', '取消'],
  ])('makes %s a button saying what it does, at least 24 by 24', (testID, name) => {
    render(<SearchBox value="社保" onChangeText={() => {}} />);
    const button = screen.getByTestId(testID);
    // The element with the test ID must itself carry the role and name, not a wrapper or child of
    // it.
    expect(button).toBe(screen.getByRole('button', { name }));
    expect(spokenName(button)).toBe(name);
    // Read from the button's own style, because `hitSlop` does not enlarge the box that is laid
    // out.
    const { minWidth, minHeight } = StyleSheet.flatten(button.props.style);
    // The type check comes first so that a missing size fails the test instead of being compared.
    expect([minWidth, minHeight].every((side) => typeof side === 'number' && side >= 24)).toBe(true);
  });
});
