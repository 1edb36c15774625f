import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';

/** The app as designed: its palette and sizes, text at its designed size whatever the system says. */
export const defaultTheme: ThemeTokens = {
  variant: 'default',
  color: QvColor,
  font: QvFont,
  border: QvBorder,
  lineHeight: () => undefined,
  minTarget: 0,
  mainTarget: 0,
  maxTextScale: 1,
  truncates: true,
};
