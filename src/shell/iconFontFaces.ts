import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

type FontFiles = Record<string, Font.FontSource>;

const pick = (fonts: FontFiles, names: string[]): FontFiles => Object.fromEntries(names.map((name) => [name, fonts[name]]));

/**
 * The glyph fonts the first screens draw with: each set's one face, and Font Awesome 5 in the solid
 * style the app uses. Only these: declaring a face also has the browser fetch it.
 */
export const FIRST_ICON_FONTS: FontFiles = {
  ...AntDesign.font,
  ...Feather.font,
  ...FontAwesome.font,
  ...pick(FontAwesome5.font as FontFiles, ['FontAwesome5Free-Solid']),
  ...Ionicons.font,
};

/**
 * In the browser, declares the glyph fonts before anything draws. An icon whose font is not yet
 * declared draws nothing, declares the font itself, waits for it and draws again, every icon on its
 * own; declared first, every icon draws its glyph in the first frame that holds it and the browser
 * shows it once the font file has come. Devices load their fonts with the app.
 */
export function declareIconFonts(): void {
  if (Platform.OS !== 'web') return;
  // A font that cannot be fetched leaves its glyphs blank, as it would without this.
  Font.loadAsync(FIRST_ICON_FONTS).catch(() => undefined);
}
