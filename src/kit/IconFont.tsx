import Svg, { Path, type SvgProps } from 'react-native-svg';

import { ICON_FONT_STROKE, IconFontGlyphs, type IconFontName } from '@/assets/Fonts/IconFontGlyphs';

/** Further options (accessibility, presses and the like) go to the drawing as they are. */
type Props = Omit<SvgProps, 'width' | 'height' | 'viewBox' | 'color' | 'children'> & {
  name: IconFontName;
  size: number;
  color: string;
};

/** One glyph of the app's own icon set, size by size, in `color`. */
export function IconFont({ name, size, color, ...options }: Props) {
  return (
    <Svg {...options} width={size} height={size} viewBox="0 0 1024 1024">
      {IconFontGlyphs[name].map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={ICON_FONT_STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
