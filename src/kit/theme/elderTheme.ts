import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';

// Every shade that carries text or an icon reaches 4.5:1 on white and on the base background; the
// light shades stay, since they only fill backgrounds behind dark text.
const color: ThemeTokens['color'] = {
  ...QvColor,
  primary: '#1D64C4',
  success: '#12775D',
  success_light_1: '#12775D',
  success_light_2: '#12775D',
  success_light_3: '#12775D',
  warning: '#8A5A00',
  warning_light_1: '#8A5A00',
  warning_light_2: '#8A5A00',
  warning_light_3: '#8A5A00',
  danger: '#C62828',
  danger_light_1: '#C62828',
  danger_light_2: '#C62828',
  danger_light_3: '#C62828',
  info: '#595959',
  info_light_1: '#595959',
  info_light_2: '#595959',
  info_light_3: '#595959',
  text_primary: '#1A1A1A',
  text_regular: '#4D4D4D',
  text_secondary: '#595959',
  text_placeholder: '#767676',
};

/** Each designed size grows; nothing the reader must read is below 18 points. */
export function elderFontSize(designed: number): number {
  return Math.max(18, designed + 4);
}

const font = Object.fromEntries(
  Object.entries(QvFont).map(([name, size]) => [name, name.startsWith('line_height') ? Math.ceil(elderFontSize(size) * 1.3) : elderFontSize(size)]),
) as unknown as ThemeTokens['font'];

/** Larger text with more air, darker shades and larger targets, following the system text size up to twice. */
export const elderTheme: ThemeTokens = {
  variant: 'elder',
  color,
  font,
  border: QvBorder,
  lineHeight: (fontSize) => Math.ceil(fontSize * 1.3),
  minTarget: 44,
  mainTarget: 60,
  maxTextScale: 2,
  truncates: false,
};
