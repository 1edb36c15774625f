import { useEffect, useState } from 'react';
import { Platform, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { SvgIcons } from '@/assets/svg';
import { GlyphSets } from '@/kit/GlyphSets';
import { IconFont } from '@/kit/IconFont';
import { _ResolveIcon } from '@/kit/IconResolve';
import { remoteSvgTexts } from '@/kit/SvgTextCache';
import { useTheme } from '@/kit/theme/ThemeContext';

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

const centredText: TextStyle = { textAlign: 'center' };
const centredBox: ViewStyle = { alignSelf: 'center' };

const isNamed = ({ accessibilityLabel, 'aria-label': ariaLabel }: IconDrawingOptions) => !!(accessibilityLabel || ariaLabel);

/**
 * An icon is decoration unless the caller names it: hidden from assistive technology, so that no
 * glyph (a private-use character) reaches the spoken name of the control around it. A named icon
 * is an image with that name. Options the caller gives win over both.
 */
function glyphAccessibility(options: IconDrawingOptions): IconDrawingOptions {
  return isNamed(options) ? { accessibilityRole: 'image' } : { 'aria-hidden': true };
}

/**
 * The same for the vector pictures. On devices these are bare native views, which read neither
 * `aria-hidden` nor a name unless told in their own props; on the web those props would reach the
 * page as unknown attributes.
 */
function pictureAccessibility(options: IconDrawingOptions): IconDrawingOptions {
  if (Platform.OS === 'web') return glyphAccessibility(options);
  return isNamed(options)
    ? { accessibilityRole: 'image', accessible: true }
    : { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

// A picture that cannot be fetched or read simply stays empty.
const ignorePictureError = () => {};

/** The SVG text at `uri` once it has arrived, null until then and when it cannot be fetched. */
function useRemoteSvgText(uri: string): string | null {
  const [loaded, setLoaded] = useState(() => ({ uri, text: remoteSvgTexts.peek(uri) ?? null }));
  useEffect(() => {
    let current = true;
    remoteSvgTexts.load(uri).then((text) => {
      if (current) setLoaded((was) => (was.uri === uri && was.text === text ? was : { uri, text }));
    }, ignorePictureError);
    return () => {
      current = false;
    };
  }, [uri]);
  return loaded.uri === uri ? loaded.text : (remoteSvgTexts.peek(uri) ?? null);
}

type RemotePictureProps = IconDrawingOptions & { uri: string; side: number; style?: StyleProp<ViewStyle> };

function RemotePicture({ uri, side, style, ...options }: RemotePictureProps) {
  const xml = useRemoteSvgText(uri);
  return <SvgXml {...options} xml={xml} width={side} height={side} style={style} onError={ignorePictureError} />;
}

/** Draws an icon by name from whichever set holds it; nothing when no set does or the name is missing. */
export function Icon({ name, size, color, style, ...given }: IconProps) {
  const theme = useTheme();
  const source = _ResolveIcon(name);
  if (!source) return null;
  const options = { ...(source.kind === 'glyph' ? glyphAccessibility(given) : pictureAccessibility(given)), ...given };
  switch (source.kind) {
    case 'remote': {
      return <RemotePicture {...options} uri={source.uri} side={size ?? DEFAULT_PICTURE_SIZE} style={style} />;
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
          color={color ?? theme.color.black}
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
          color={color ?? theme.color.black}
          style={style ?? centredBox}
        />
      );
    case 'glyph': {
      const Glyph = GlyphSets[source.font];
      return (
        <Glyph
          {...options}
          name={source.glyph}
          size={size ?? DEFAULT_GLYPH_SIZE}
          color={color}
          style={style ?? centredText}
        />
      );
    }
  }
}
