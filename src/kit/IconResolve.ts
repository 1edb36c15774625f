import type { ComponentProps } from 'react';
import type AntDesign from '@expo/vector-icons/AntDesign';
import type Feather from '@expo/vector-icons/Feather';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type Ionicons from '@expo/vector-icons/Ionicons';

import { IconFontGlyphs, type IconFontName } from '@/assets/Fonts/IconFontGlyphs';
import { SvgIcons, type SvgIconName } from '@/assets/svg';

/**
 * A glyph of one of the glyph fonts, by the name that font's current edition uses, with its code
 * point in that font (the glyph sets draw only the glyphs named here).
 */
export type GlyphRef = (
  | { font: 'AntDesign'; glyph: ComponentProps<typeof AntDesign>['name'] }
  | { font: 'Ionicons'; glyph: ComponentProps<typeof Ionicons>['name'] }
  | { font: 'Feather'; glyph: ComponentProps<typeof Feather>['name'] }
  | { font: 'FontAwesome'; glyph: ComponentProps<typeof FontAwesome>['name'] }
  | { font: 'FontAwesome5'; glyph: ComponentProps<typeof FontAwesome5>['name'] }
) & { code: number };

/**
 * Every glyph-font icon name the app uses, mapped to today's glyph. The app names some icons by
 * older font editions (Ionicons 4 "ios-"/"md-" names, AntDesign "message1"); the glyph column
 * holds the equivalents in the fonts that ship now, and the code point each has there.
 */
export const GLYPHS: Readonly<Record<string, GlyphRef>> = {
  right: { font: 'AntDesign', glyph: 'right', code: 0xf4f6 },
  left: { font: 'AntDesign', glyph: 'left', code: 0xf4b3 },
  home: { font: 'AntDesign', glyph: 'home', code: 0xf1cf },
  user: { font: 'AntDesign', glyph: 'user', code: 0xf287 },
  wechat: { font: 'AntDesign', glyph: 'wechat', code: 0xf544 },
  message1: { font: 'AntDesign', glyph: 'message', code: 0xf1fd },
  'ios-notifications': { font: 'Ionicons', glyph: 'notifications', code: 0xf475 },
  'ios-search': { font: 'Ionicons', glyph: 'search', code: 0xf55f },
  'ios-settings': { font: 'Ionicons', glyph: 'settings', code: 0xf56b },
  'ios-trash': { font: 'Ionicons', glyph: 'trash', code: 0xf5f2 },
  'ios-information-circle': { font: 'Ionicons', glyph: 'information-circle', code: 0xf398 },
  'ios-mail': { font: 'Ionicons', glyph: 'mail', code: 0xf430 },
  'ios-checkmark-circle': { font: 'Ionicons', glyph: 'checkmark-circle', code: 0xf21e },
  'ios-close-circle': { font: 'Ionicons', glyph: 'close-circle', code: 0xf24b },
  // Ionicons 4 drew "ios-alert" as an exclamation mark in a circle.
  'ios-alert': { font: 'Ionicons', glyph: 'alert-circle', code: 0xf113 },
  'ios-warning': { font: 'Ionicons', glyph: 'warning', code: 0xf628 },
  'md-close': { font: 'Ionicons', glyph: 'close', code: 0xf24a },
  pause: { font: 'Ionicons', glyph: 'pause', code: 0xf493 },
  play: { font: 'Ionicons', glyph: 'play', code: 0xf4c6 },
  briefcase: { font: 'Feather', glyph: 'briefcase', code: 0xf126 },
  'newspaper-o': { font: 'FontAwesome', glyph: 'newspaper-o', code: 0xf1ea },
  vcard: { font: 'FontAwesome', glyph: 'vcard', code: 0xf2bb },
  'thumbs-up': { font: 'FontAwesome', glyph: 'thumbs-up', code: 0xf164 },
  'dice-d6': { font: 'FontAwesome5', glyph: 'dice-d6', code: 0xf6d1 },
};

export type IconSource =
  | { kind: 'remote'; uri: string }
  | ({ kind: 'glyph' } & GlyphRef)
  | { kind: 'iconfont'; glyph: IconFontName }
  | { kind: 'svg'; picture: SvgIconName };

function own<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * Where an icon name is drawn from, by the first rule that matches; null when it is found nowhere.
 * Names often come from server data, so anything that is not a text is found nowhere too.
 */
export function _ResolveIcon(name: unknown): IconSource | null {
  if (typeof name !== 'string') return null;
  if (name.startsWith('http')) return { kind: 'remote', uri: name };
  if (own(GLYPHS, name)) return { kind: 'glyph', ...GLYPHS[name] };
  if (own(IconFontGlyphs, name)) return { kind: 'iconfont', glyph: name };
  if (own(SvgIcons, name)) return { kind: 'svg', picture: name };
  return null;
}
