import type { ComponentProps } from 'react';
import type AntDesign from '@expo/vector-icons/AntDesign';
import type Feather from '@expo/vector-icons/Feather';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type Ionicons from '@expo/vector-icons/Ionicons';

import { IconFontGlyphs, type IconFontName } from '@/assets/Fonts/IconFontGlyphs';
import { SvgIcons, type SvgIconName } from '@/assets/svg';

/** A glyph of one of the glyph fonts, by the name that font's current edition uses. */
export type GlyphRef =
  | { font: 'AntDesign'; glyph: ComponentProps<typeof AntDesign>['name'] }
  | { font: 'Ionicons'; glyph: ComponentProps<typeof Ionicons>['name'] }
  | { font: 'Feather'; glyph: ComponentProps<typeof Feather>['name'] }
  | { font: 'FontAwesome'; glyph: ComponentProps<typeof FontAwesome>['name'] }
  | { font: 'FontAwesome5'; glyph: ComponentProps<typeof FontAwesome5>['name'] };

/**
 * Every glyph-font icon name the app uses, mapped to today's glyph. The app names some icons by
 * older font editions (Ionicons 4 "ios-"/"md-" names, AntDesign "message1"); the glyph column
 * holds the equivalents in the fonts that ship now.
 */
export const GLYPHS: Readonly<Record<string, GlyphRef>> = {
  right: { font: 'AntDesign', glyph: 'right' },
  left: { font: 'AntDesign', glyph: 'left' },
  home: { font: 'AntDesign', glyph: 'home' },
  user: { font: 'AntDesign', glyph: 'user' },
  wechat: { font: 'AntDesign', glyph: 'wechat' },
  message1: { font: 'AntDesign', glyph: 'message' },
  'ios-notifications': { font: 'Ionicons', glyph: 'notifications' },
  'ios-search': { font: 'Ionicons', glyph: 'search' },
  'ios-settings': { font: 'Ionicons', glyph: 'settings' },
  'ios-trash': { font: 'Ionicons', glyph: 'trash' },
  'ios-information-circle': { font: 'Ionicons', glyph: 'information-circle' },
  'ios-mail': { font: 'Ionicons', glyph: 'mail' },
  'ios-checkmark-circle': { font: 'Ionicons', glyph: 'checkmark-circle' },
  'ios-close-circle': { font: 'Ionicons', glyph: 'close-circle' },
  // Ionicons 4 drew "ios-alert" as an exclamation mark in a circle.
  'ios-alert': { font: 'Ionicons', glyph: 'alert-circle' },
  'ios-warning': { font: 'Ionicons', glyph: 'warning' },
  'md-close': { font: 'Ionicons', glyph: 'close' },
  pause: { font: 'Ionicons', glyph: 'pause' },
  play: { font: 'Ionicons', glyph: 'play' },
  briefcase: { font: 'Feather', glyph: 'briefcase' },
  'newspaper-o': { font: 'FontAwesome', glyph: 'newspaper-o' },
  vcard: { font: 'FontAwesome', glyph: 'vcard' },
  'thumbs-up': { font: 'FontAwesome', glyph: 'thumbs-up' },
  'dice-d6': { font: 'FontAwesome5', glyph: 'dice-d6' },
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
