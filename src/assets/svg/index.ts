import { keyboard } from './keyboard';
import { speech } from './speech';
import { tabbar_shenghuo } from './tabbar_shenghuo';

/** The app's inline vector pictures, each a complete SVG document on a 1024 by 1024 view box. */
export const SvgIcons = { keyboard, speech, tabbar_shenghuo } as const;

export type SvgIconName = keyof typeof SvgIcons;
