/*
 * Draws the about screen under a given theme and checks the result: the whole screen against the
 * elder rules, then the description's font size and line height in the default and the elder
 * theme.
 */
import { render, screen } from '@testing-library/react-native';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import { AboutScreen } from '@/pages/about/AboutScreen';

beforeAll(loadIconFonts);

const renderIn = (theme: ThemeTokens) =>
  render(
    <ThemeProvider theme={theme}>
      <AboutScreen />
    </ThemeProvider>,
  );

describe('the about screen in the elder version', () => {
  it('draws large, roomy, uncut text in strong shades, with controls of 44 by 44', () => {
    renderIn(elderTheme);
    expect(elderMisses(screen.getByTestId('about-screen') as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
  });

  // The description keeps the design's 22-point lines; the elder version gives it the air of its larger text.
  it.each<[string, ThemeTokens, number]>([
    ['default', defaultTheme, 22],
    ['elder', elderTheme, elderTheme.lineHeight(elderTheme.font.font14)!],
  ])('spaces the description in the %s version', (_version, theme, lineHeight) => {
    // The description is found by its opening words, so those must stay unique on the screen.
    renderIn(theme);
    // The default row pins the literal 22, while the elder row takes its number from the theme's
    // own lineHeight, so a new elder scale needs no change here.
    expect(screen.getByText(/^为Velmar市民提供/)).toHaveStyle({ fontSize: theme.font.font14, lineHeight });
  });
});
