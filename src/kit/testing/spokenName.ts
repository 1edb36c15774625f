import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** What the testing library's queries yield: an element of the drawn tree, with its props and children. */
type TreeElement = { type: unknown; props: Record<string, unknown>; children: Node[] };
type Node = TreeElement | string;

/** Whether a drawn element is kept from assistive technology, by any of the props the platforms read, or not drawn. */
function isHidden({ props }: TreeElement): boolean {
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    StyleSheet.flatten(props.style as StyleProp<ViewStyle>)?.display === 'none'
  );
}

function textOf(node: Node): string {
  if (typeof node === 'string') return node;
  // Only drawn elements count: a component's own props may never reach the screen.
  if (typeof node.type === 'string' && isHidden(node)) return '';
  return node.children.map(textOf).join('');
}

/**
 * What a screen reader says for a control: its label, or else the texts inside it that are not
 * hidden from assistive technology, the way a browser names a button by its content. Unlike the
 * testing library's name matching, a glyph left visible beside the text spoils the result.
 */
export function spokenName(control: TreeElement): string {
  const label = control.props.accessibilityLabel ?? control.props['aria-label'];
  return typeof label === 'string' && label !== '' ? label : textOf(control);
}
