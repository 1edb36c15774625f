/*
 * Draws React Native's own TextInput with the platform mocked as Android and checks that the
 * policy switches font scaling off and leaves the styled size alone. The policy is applied before
 * the tests, and drawnInput reads the resulting props from the host view.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { applyTextSizePolicy } from '@/shell/textSizePolicy';

// React Native's real text input, loaded as on Android: it picks its native view when it loads.
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/Platform').default;
  // The spread select would still choose for the actual platform, so it is replaced along with OS.
  const select = (choices: Record<string, unknown>) => choices.android ?? choices.native ?? choices.default;
  return { __esModule: true, default: { ...actual, OS: 'android', select } };
});

beforeAll(() => applyTextSizePolicy());
afterEach(() => jest.restoreAllMocks());

function drawnInput(props: TextInputProps) {
  render(<TextInput testID="input" {...props} />);
  const host = screen.getByTestId('input');
  return { allowFontScaling: host.props.allowFontScaling, fontSize: StyleSheet.flatten(host.props.style)?.fontSize };
}

describe('text-size policy on Android', () => {
  it.each([
    ['its style\'s size', { style: { fontSize: 21 } }, 1.5, 21],
    ['the size of a style list', { style: [{ fontSize: 30, color: 'red' }, { fontSize: 10 }] }, 1.25, 10],
    ['no size of its own when the style names none', { style: { color: 'red' } }, 2, undefined],
  ])('draws a text input at %s, unscaled, whatever the font scale', (_label, props, fontScale, fontSize) => {
    // A size divided by the font scale would show up here: 21 at 1.5 would become 14.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    expect(drawnInput(props)).toEqual({ allowFontScaling: false, fontSize });
  });

  it('wraps once when the policy is applied again', () => {
    // beforeAll has already applied it, so this call finds the replacement in place.
    applyTextSizePolicy();
    expect(drawnInput({ style: { fontSize: 20 } })).toEqual({ allowFontScaling: false, fontSize: 20 });
  });
});
