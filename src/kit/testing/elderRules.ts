import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { leastTarget } from '@/kit/testing/leastTarget';
import { contrastRatio } from '@/kit/theme/contrastRatio';
import { elderTheme } from '@/kit/theme/elderTheme';

/** An element of the drawn tree, as far as these checks read it. */
export type DrawnNode = {
  type: unknown;
  props: Record<string, unknown>;
  parent: DrawnNode | null;
  children: (DrawnNode | string)[];
  findAll(match: (node: DrawnNode) => boolean): DrawnNode[];
};

/** What a screen drawn in the elder version got wrong; every list is empty when it keeps the rules. */
export type ElderMisses = {
  /** Texts below 18 points. */
  small: string[];
  /** Texts whose lines are less than 1.3 times their size. */
  tight: string[];
  /** Texts that may be cut to a number of lines. */
  cut: string[];
  /** Texts below 4.5:1 and icons below 3:1 on what they lie on. */
  faint: string[];
  /** Controls smaller than 44 by 44. */
  smallControls: string[];
  /** Shades of the design that the elder palette replaced, still drawn. */
  replaced: string[];
};

export const NO_ELDER_MISSES: ElderMisses = { small: [], tight: [], cut: [], faint: [], smallControls: [], replaced: [] };

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch']);
const COLOUR_PROPS = ['color', 'backgroundColor', 'borderColor', 'borderBottomColor', 'borderTopColor', 'borderLeftColor'] as const;
const REPLACED = new Set(
  Object.entries(QvColor)
    .filter(([name, hex]) => elderTheme.color[name as keyof typeof QvColor] !== hex)
    .map(([, hex]) => hex.toLowerCase()),
);

const styleOf = (node: DrawnNode): TextStyle => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};
const isHost = (node: DrawnNode) => typeof node.type === 'string';
const isText = (node: DrawnNode) => node.type === 'Text' || node.type === 'TextInput';

const hidden = (node: DrawnNode | null): boolean =>
  node !== null &&
  (node.props['aria-hidden'] === true ||
    node.props.accessibilityElementsHidden === true ||
    node.props.importantForAccessibility === 'no-hide-descendants' ||
    hidden(node.parent));

/** A text's own style value, or the enclosing text's, as a nested text inherits it. */
function inherited<K extends 'fontSize' | 'lineHeight' | 'color'>(node: DrawnNode | null, prop: K): TextStyle[K] | undefined {
  if (node === null) return undefined;
  return (isText(node) ? styleOf(node)[prop] : undefined) ?? inherited(node.parent, prop);
}

/** #RRGGBB of a colour the checks can read: #RGB, #RRGGBB or an opaque rgb(); undefined for anything see-through. */
function opaqueHex(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(value);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  if (/^#[0-9a-f]{6}$/i.test(value)) return value;
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*(1|1\.0+))?\)$/i.exec(value.trim());
  if (rgb) return `#${rgb.slice(1, 4).map((channel) => Number(channel).toString(16).padStart(2, '0')).join('')}`;
  return undefined;
}

/** What a node lies on: the nearest opaque background around it, white when none is drawn. */
function groundOf(node: DrawnNode | null): string {
  if (node === null) return QvColor.white;
  return (isHost(node) ? opaqueHex(styleOf(node).backgroundColor) : undefined) ?? groundOf(node.parent);
}

/** A link inside a run of text: the sentence sizes it, as the target-size rule allows. */
function inSentence(node: DrawnNode): boolean {
  if (node.type !== 'Text') return false;
  for (let parent = node.parent; parent !== null; parent = parent.parent) if (parent.type === 'Text') return true;
  return false;
}

const words = (node: DrawnNode) => node.children.filter((child) => typeof child === 'string').join('');
const allWords = (node: DrawnNode): string => node.children.map((child) => (typeof child === 'string' ? child : allWords(child))).join('');

/** Checks everything drawn under `root` against the elder version's rules for size, wrapping, contrast and targets. */
export function elderMisses(root: DrawnNode): ElderMisses {
  const hosts = root.findAll(isHost);
  const texts = hosts.filter((node) => node.type === 'Text' && !hidden(node) && node.children.some((child) => typeof child === 'string'));
  const glyphs = hosts.filter((node) => node.type === 'Text' && hidden(node));
  const fields = hosts.filter((node) => node.type === 'TextInput');
  const size = (node: DrawnNode) => inherited(node, 'fontSize') ?? 0;
  const colourOf = (node: DrawnNode) => opaqueHex(inherited(node, 'color')) ?? '#000000';
  const faintBelow = (node: DrawnNode, least: number) => contrastRatio(colourOf(node), groundOf(node.parent)) < least;
  const controls = hosts.filter((node) => {
    const role = node.props.accessibilityRole ?? node.props.role;
    return typeof role === 'string' && CONTROL_ROLES.has(role) && !inSentence(node);
  });
  return {
    small: [...texts, ...fields].filter((node) => size(node) < 18).map((node) => words(node) || String(node.props.placeholder)),
    tight: texts.filter((node) => (inherited(node, 'lineHeight') ?? 0) < size(node) * 1.3).map(words),
    cut: texts.filter((node) => node.props.numberOfLines !== undefined).map(words),
    faint: [
      ...texts.filter((node) => faintBelow(node, 4.5)).map(words),
      ...glyphs.filter((node) => faintBelow(node, 3)).map((node) => `icon in ${colourOf(node)}`),
    ],
    smallControls: controls
      .filter((control) => {
        const { width, height } = leastTarget(control);
        return width < 44 || height < 44;
      })
      .map((control) => String(control.props.accessibilityLabel ?? control.props.testID ?? allWords(control))),
    replaced: hosts
      .flatMap((node) => COLOUR_PROPS.map((prop) => styleOf(node)[prop]))
      .filter((value): value is string => typeof value === 'string' && REPLACED.has(value.toLowerCase())),
  };
}
