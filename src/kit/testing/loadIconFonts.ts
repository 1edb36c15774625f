import { AntDesign, Feather, FontAwesome, FontAwesome5, Ionicons } from '@expo/vector-icons';
import * as Font from 'expo-font';

/** Loads the glyph fonts up front, so icons draw at once instead of re-rendering after a test ends. */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({
    ...AntDesign.font,
    ...Feather.font,
    ...FontAwesome.font,
    ...FontAwesome5.font,
    ...Ionicons.font,
  });
}
