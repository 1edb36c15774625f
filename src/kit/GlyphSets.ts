import createIconSet from '@expo/vector-icons/createIconSet';
import type { FontSource } from 'expo-font';
import type { ComponentType } from 'react';
import { Platform, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { GLYPHS, type GlyphRef } from '@/kit/IconResolve';

export type GlyphFont = GlyphRef['font'];

export type GlyphComponent = ComponentType<
  Omit<TextProps, 'style' | 'children' | 'tabIndex'> & {
    name: string;
    size?: number;
    color?: string;
    style?: StyleProp<TextStyle>;
  }
> & { font: Record<string, FontSource> };

// A bundled asset, as the bundler hands font files over.
type Face = { family: string; file: number; style?: TextStyle };

// The package's own font files under the family names its sets give them, so a face is declared
// and fetched once whoever draws with it.
const FACES: Record<GlyphFont, Face> = {
  AntDesign: { family: 'anticon', file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf') },
  Ionicons: { family: 'ionicons', file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') },
  Feather: { family: 'feather', file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') },
  FontAwesome: {
    family: 'FontAwesome',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  },
  // The free Font Awesome 5 glyphs the app uses exist only in the solid style.
  FontAwesome5: {
    family: 'FontAwesome5Free-Solid',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    style: Platform.select<TextStyle>({ ios: { fontWeight: '700' }, default: {} }),
  },
};

const glyphMapOf = (font: GlyphFont): Record<string, number> =>
  Object.fromEntries(Object.values(GLYPHS).flatMap((ref) => (ref.font === font ? [[ref.glyph, ref.code]] : [])));

const setOf = (font: GlyphFont): GlyphComponent => {
  const { family, file, style } = FACES[font];
  return createIconSet(glyphMapOf(font), family, file, style) as unknown as GlyphComponent;
};

/**
 * One glyph set per font, holding only the glyphs the app names. The package's own sets carry the
 * name table of every glyph of their fonts: some 35 KB gzip of the entry script, for two dozen
 * glyphs drawn.
 */
export const GlyphSets: Readonly<Record<GlyphFont, GlyphComponent>> = {
  AntDesign: setOf('AntDesign'),
  Ionicons: setOf('Ionicons'),
  Feather: setOf('Feather'),
  FontAwesome: setOf('FontAwesome'),
  FontAwesome5: setOf('FontAwesome5'),
};

/** Every face the glyph sets draw with, by family name. */
export const GLYPH_FONT_FILES: Readonly<Record<string, FontSource>> = Object.assign({}, ...Object.values(GlyphSets).map((set) => set.font));
