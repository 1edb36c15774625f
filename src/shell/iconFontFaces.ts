import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { GLYPH_FONT_FILES } from '@/kit/GlyphSets';

/**
 * In the browser, declares the glyph fonts before anything draws. An icon whose font is not yet
 * declared draws nothing, declares the font itself, waits for it and draws again, every icon on its
 * own; declared first, every icon draws its glyph in the first frame that holds it and the browser
 * shows it once the font file has come. Devices load their fonts with the app.
 */
export function declareIconFonts(): void {
  if (Platform.OS !== 'web') return;
  // A font that cannot be fetched leaves its glyphs blank, as it would without this.
  Font.loadAsync({ ...GLYPH_FONT_FILES }).catch(() => undefined);
}
