import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PixelRatio, StyleSheet, Text, TextInput } from 'react-native';

import { applyTextSizePolicy } from '@/shell/textSizePolicy';

// The real components, as the phone draws them: the preset's stand-ins are classes, which would
// honour defaultProps where React Native's own function components do not. The platform is iOS here;
// textSizePolicyAndroid.test.tsx draws the Android inputs.
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

beforeAll(() => applyTextSizePolicy());
afterEach(() => jest.restoreAllMocks());

describe('text-size policy on iOS', () => {
  // Elements are made at render time, as the screens make them: after the policy is in place.
  it.each([
    ['plain text', () => <Text>办事指南</Text>],
    ['text that asks for scaling', () => <Text allowFontScaling>办事指南</Text>],
    ['text around nested text', () => <Text>办事<Text>指南</Text></Text>],
  ])('draws %s without system font scaling', (_label, element) => {
    render(element());
    expect(screen.getByText(/办事/).props.allowFontScaling).toBe(false);
  });

  it('switches scaling off for text inputs and keeps their size', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    render(<TextInput testID="input" style={{ fontSize: 21 }} />);
    const host = screen.getByTestId('input');
    expect(host.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(host.props.style).fontSize).toBe(21);
  });

  it('keeps what callers use of the components: refs and statics', () => {
    const ref = createRef<TextInput>();
    render(<TextInput ref={ref} />);
    expect(ref.current?.focus).toEqual(expect.any(Function));
    expect(TextInput.State.currentlyFocusedInput).toEqual(expect.any(Function));
    expect((Text as unknown as { displayName?: string }).displayName).toBe('Text');
  });
});
