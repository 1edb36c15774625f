/*
 * Checks that glyph fonts are declared in the browser and not on a device, by switching
 * Platform.OS and reading what reached the mocked Font.loadAsync.
 */
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { declareIconFonts } from '@/shell/iconFontFaces';

// The mock must return a promise, since declareIconFonts calls catch on the result.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));

afterEach(() => {
  jest.mocked(Font.loadAsync).mockClear();
  jest.restoreAllMocks();
});

describe('declareIconFonts', () => {
  it('in the browser declares one face per glyph set, Font Awesome 5 in its solid style only', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    declareIconFonts();
    const declared = jest.mocked(Font.loadAsync).mock.calls[0][0] as Record<string, Font.FontSource>;
    expect(Object.keys(declared).sort()).toEqual(['FontAwesome', 'FontAwesome5Free-Solid', 'anticon', 'feather', 'ionicons']);
    // A key can be present with no file behind it, which the comparison of names alone would miss.
    expect(Object.values(declared).every((file) => file !== undefined)).toBe(true);
  });

  it('on a device leaves the fonts to the app', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    declareIconFonts();
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });
});
