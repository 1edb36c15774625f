import { AntDesign, Feather, FontAwesome, FontAwesome5, Ionicons } from '@expo/vector-icons';
import type { ComponentType } from 'react';
import type { StyleProp, TextProps, TextStyle, ViewStyle } from 'react-native';
import { SvgUri, SvgXml } from 'react-native-svg';

import { SvgIcons } from '@/assets/svg';
import { IconFont } from '@/kit/IconFont';
import { _ResolveIcon, type GlyphRef } from '@/kit/IconResolve';
import { QvColor } from '@/kit/QvColor';

// tabIndex differs between the text and picture props of the device typings; no caller needs it.
/** Further drawing options (accessibility, presses, font scaling and the like), handed on to the glyph or picture. */
export type IconDrawingOptions = Omit<TextProps, 'style' | 'children' | 'tabIndex'>;

export type IconProps = IconDrawingOptions & {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle & ViewStyle>;
};

/** Size of a glyph when the caller gives none. */
export const DEFAULT_GLYPH_SIZE = 20;
/** Side of a picture (remote or inline) when the caller gives none. */
export const DEFAULT_PICTURE_SIZE = 32;

type GlyphComponent = ComponentType<
  IconDrawingOptions & {
    name: string;
    size?: number;
    color?: string;
    style?: StyleProp<TextStyle>;
    solid?: boolean;
  }
>;

const FONTS: Record<GlyphRef['font'], GlyphComponent> = {
  AntDesign: AntDesign as GlyphComponent,
  Ionicons: Ionicons as GlyphComponent,
  Feather: Feather as GlyphComponent,
  FontAwesome: FontAwesome as GlyphComponent,
  FontAwesome5: FontAwesome5 as GlyphComponent,
};

const centredText: TextStyle = { textAlign: 'center' };
const centredBox: ViewStyle = { alignSelf: 'center' };

// A picture that cannot be fetched simply stays empty; a stable function keeps SvgUri from refetching.
const ignoreFetchError = () => {};

/** Draws an icon by name from whichever set holds it; nothing when no set does or the name is missing. */
export function Icon({ name, size, color, style, ...options }: IconProps) {
  const source = _ResolveIcon(name);
  if (!source) return null;
  switch (source.kind) {
    case 'remote': {
      const side = size ?? DEFAULT_PICTURE_SIZE;
      return (
        <SvgUri {...options} uri={source.uri} width={side} height={side} style={style} onError={ignoreFetchError} />
      );
    }
    case 'svg': {
      const side = size ?? DEFAULT_PICTURE_SIZE;
      // tabbar_shenghuo carries its own colours; the others follow the caller's colour.
      return (
        <SvgXml
          {...options}
          xml={SvgIcons[source.picture]}
          width={side}
          height={side}
          color={color ?? QvColor.black}
          style={style}
        />
      );
    }
    case 'iconfont':
      return (
        <IconFont
          {...options}
          name={source.glyph}
          size={size ?? DEFAULT_GLYPH_SIZE}
          color={color ?? QvColor.black}
          style={style ?? centredBox}
        />
      );
    case 'glyph': {
      const Glyph = FONTS[source.font];
      return (
        <Glyph
          {...options}
          name={source.glyph}
          size={size ?? DEFAULT_GLYPH_SIZE}
          color={color}
          style={style ?? centredText}
          // The free Font Awesome 5 glyphs the app uses exist only in the solid style.
          {...(source.font === 'FontAwesome5' ? { solid: true } : null)}
        />
      );
    }
  }
}
