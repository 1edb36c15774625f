/*
 * Checks how the consent row is drawn under a given theme. The elder theme has to pass the shared
 * elder rules both ticked and unticked, and the box and its press target are measured in the
 * default and the elder theme. The toggle does nothing here, so `checked` stays as each case
 * passes it in.
 */
import { render, screen } from '@testing-library/react-native';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import { ConsentRow } from '@/pages/login/ConsentRow';

const renderIn = (theme: ThemeTokens, checked: boolean) =>
  render(
    <ThemeProvider theme={theme}>
      <ConsentRow checked={checked} onToggle={() => undefined} />
    </ThemeProvider>,
  );
/**
 * Takes the first child of the check box control; a wrapper added around the drawn box would make
 * this read the wrong node.
 */
const drawnBox = () => screen.getByRole('checkbox').children[0] as unknown as DrawnNode;

describe('the consent row', () => {
  it.each([true, false])('in the elder version, ticked %s, draws large, roomy text in strong shades, with a box of 44 by 44', (checked) => {
    renderIn(elderTheme, checked);
    expect(elderMisses(screen.UNSAFE_root as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
    expect(screen.getByRole('link')).toHaveStyle({ color: elderTheme.color.primary });
  });

  // The design's small round box, which the elder version draws as large as its text.
  it.each<[string, ThemeTokens, number, object]>([
    ['default', defaultTheme, 16, { minWidth: 0, minHeight: 0 }],
    ['elder', elderTheme, elderTheme.font.font16, { minWidth: 44, minHeight: 44 }],
  ])('in the %s version draws the box inside a target of its own', (_version, theme, side, target) => {
    renderIn(theme, true);
    expect(screen.getByRole('checkbox')).toHaveStyle(target);
    // The style is a list: the base entry carries the size and border, and the ticked entry after
    // it overrides the border color. Asking for one matching entry lets the base be checked while
    // ticked.
    expect(drawnBox().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: side, height: side, borderColor: theme.color.text_placeholder })]),
    );
  });
});
