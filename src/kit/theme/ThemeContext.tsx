import { createContext, useContext, type ReactNode } from 'react';

import { defaultTheme } from '@/kit/theme/defaultTheme';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';

const ThemeContext = createContext<ThemeTokens>(defaultTheme);

/** Chosen once, at the root: every widget below reads its tokens from here. */
export function ThemeProvider({ theme, children }: { theme: ThemeTokens; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeTokens {
  return useContext(ThemeContext);
}
