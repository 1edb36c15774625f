import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { declareIconFonts, FIRST_ICON_FONTS } from '@/shell/iconFontFaces';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));

afterEach(() => {
  jest.mocked(Font.loadAsync).mockClear();
  jest.restoreAllMocks();
});

describe('declareIconFonts', () => {
  it('in the browser declares one face per glyph set, Font Awesome 5 in its solid style only', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    declareIconFonts();
    expect(Font.loadAsync).toHaveBeenCalledWith(FIRST_ICON_FONTS);
    expect(Object.keys(FIRST_ICON_FONTS).sort()).toEqual(['FontAwesome', 'FontAwesome5Free-Solid', 'anticon', 'feather', 'ionicons']);
    expect(Object.values(FIRST_ICON_FONTS).every((file) => file !== undefined)).toBe(true);
  });

  it('on a device leaves the fonts to the app', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    declareIconFonts();
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });
});
