import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_FONT_STROKE, IconFontGlyphs, type IconFontName } from '@/assets/Fonts/IconFontGlyphs';

type Props = {
  name: IconFontName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One glyph of the app's own icon set, size by size, in `color`. */
export function IconFont({ name, size, color, style, testID }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 1024 1024" style={style} testID={testID}>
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
