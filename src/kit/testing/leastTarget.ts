import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const number = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * The least width and height that a control's own style guarantees, around content of `content`
 * by `content` (a glyph's size; 0 for a text, whose width depends on the fonts at hand). Pointer
 * targets must reach 24 by 24, and only size and padding count on the web, not hitSlop.
 */
export function leastTarget(control: { props: { style?: StyleProp<ViewStyle> } }, content = 0): { width: number; height: number } {
  const style = StyleSheet.flatten(control.props.style) ?? {};
  const side = (along: 'Horizontal' | 'Vertical', start: 'Left' | 'Top', end: 'Right' | 'Bottom') => {
    const pad = (edge: 'Left' | 'Top' | 'Right' | 'Bottom') =>
      number(style[`padding${edge}`]) ?? number(style[`padding${along}`]) ?? number(style.padding) ?? 0;
    const size = along === 'Horizontal' ? style.width : style.height;
    const least = along === 'Horizontal' ? style.minWidth : style.minHeight;
    return Math.max(number(size) ?? 0, number(least) ?? 0, content + pad(start) + pad(end));
  };
  return { width: side('Horizontal', 'Left', 'Right'), height: side('Vertical', 'Top', 'Bottom') };
}
