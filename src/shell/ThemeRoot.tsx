import type { ReactNode } from 'react';

import { useElderMode } from '@/data/useElderMode';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { setTextScaleLimit } from '@/shell/textSizePolicy';

/** The one place the version is chosen: the tokens for every screen, and how far text follows the system size. */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const theme = useElderMode() ? elderTheme : defaultTheme;
  // Before the children draw, so that no text of the new version is drawn at the old scale.
  setTextScaleLimit(theme.maxTextScale);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
