import * as Font from 'expo-font';

import { GLYPH_FONT_FILES } from '@/kit/GlyphSets';

/** Loads the glyph fonts up front, so icons draw at once instead of re-rendering after a test ends. */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({ ...GLYPH_FONT_FILES });
}
