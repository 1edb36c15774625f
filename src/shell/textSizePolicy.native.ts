import { createElement, type ComponentType, type FunctionComponent, type ReactElement } from 'react';
import type { TextInputProps, TextProps } from 'react-native';

type ComponentModule<P> = { default: ComponentType<P> };

/*
 * React Native's own modules of the two components. Every use of Text and TextInput, through the
 * package's index, React Native's own widgets or a library, reads their default export when it draws,
 * so replacing that export reaches all of them. Both are function components, for which React no
 * longer applies `defaultProps` from JSX; the replacement is the way left to set a prop app-wide.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const textModule: ComponentModule<TextProps> = require('react-native/Libraries/Text/Text');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const inputModule: ComponentModule<TextInputProps> = require('react-native/Libraries/Components/TextInput/TextInput');

/** The components put in place here, so that a second application does not wrap them again. */
const replacements = new WeakSet<object>();

function replaceComponent<P>(module: ComponentModule<P>, draw: (Original: ComponentType<P>, props: P) => ReactElement) {
  const Original = module.default;
  if (replacements.has(Original)) return;
  const Replacement: FunctionComponent<P> = (props) => draw(Original, props);
  // Statics such as TextInput.State stay reachable; the name stays the one tools and tests look for.
  Object.assign(Replacement, Original);
  Replacement.displayName = Original.displayName ?? Original.name;
  replacements.add(Replacement);
  module.default = Replacement;
}

// 1: the designed sizes; above 1, how far text may follow the system setting.
let maxTextScale = 1;

function scaling(): Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> {
  return maxTextScale > 1 ? { allowFontScaling: true, maxFontSizeMultiplier: maxTextScale } : { allowFontScaling: false };
}

/**
 * Text does not follow the phone's font-size setting: every Text and TextInput is drawn with system
 * font scaling switched off. Android's text input honours the switch too, so its size is left as the
 * style gives it: dividing it by the font scale as well would draw inputs below their designed size.
 */
export function applyTextSizePolicy(): void {
  replaceComponent(textModule, (Original, props) => createElement(Original, { ...props, ...scaling() }));
  replaceComponent(inputModule, (Original, props) => createElement(Original, { ...props, ...scaling() }));
}

/** The elder-friendly version follows the system text size, up to `max` times the designed size. */
export function setTextScaleLimit(max: number): void {
  maxTextScale = max;
}
