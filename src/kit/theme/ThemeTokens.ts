import type { QvBorder } from '@/kit/QvBorder';
import type { QvColor } from '@/kit/QvColor';
import type { QvFont } from '@/kit/QvFont';

type Widen<T> = { readonly [K in keyof T]: T[K] extends number ? number : T[K] extends string ? string : T[K] };

/** Which version of the app the tokens draw. */
export type ThemeVariant = 'default' | 'elder';

/** Everything a widget or screen reads its look from; the elder version swaps the whole set at once. */
export type ThemeTokens = {
  readonly variant: ThemeVariant;
  readonly color: Widen<typeof QvColor>;
  readonly font: Widen<typeof QvFont>;
  readonly border: Widen<typeof QvBorder>;
  /** Line height for a font size: the default version keeps the platform's own (undefined). */
  lineHeight(fontSize: number): number | undefined;
  /** Smallest touch target of any control, in points (0: the design's own sizes). */
  readonly minTarget: number;
  /** Touch target of a home screen's main controls. */
  readonly mainTarget: number;
  /** How far text may follow the system text size; 1 keeps the designed sizes. */
  readonly maxTextScale: number;
  /** Whether a text may be cut to its given number of lines; the elder version wraps instead. */
  readonly truncates: boolean;
};
