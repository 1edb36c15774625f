/*
 * Renders the category block under a real theme provider with a fixed two-item category, once per
 * test. The tests compare the drawn styles with the default and elder themes, run the elder rules
 * over the whole tree, and check which item a press hands back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import { SubjectCategoryBlock } from '@/pages/tool/SubjectCategoryBlock';
import type { SubjectCategory } from '@/pages/tool/Subject';

const CATEGORY: SubjectCategory = {
  id: 'c1',
  title: '社会保障',
  tvqItems: [
    { id: 'i1', name: '城乡居民基本养老保险参保登记（Velmar河湾片区社区服务中心受理）' },
    { id: 'i2', name: '高龄津贴申领' },
  ],
};

/**
 * The default `jest.fn()` is created anew on each call, so presses are never counted across
 * renders, and returning it lets a test assert on the handler it did not pass in.
 */
const renderIn = (theme: ThemeTokens, onItemPress = jest.fn()) => {
  render(
    <ThemeProvider theme={theme}>
      <SubjectCategoryBlock category={CATEGORY} onItemPress={onItemPress} />
    </ThemeProvider>,
  );
  return onItemPress;
};

describe('SubjectCategoryBlock', () => {
  it('in the elder version draws large, roomy, uncut text in strong shades, with links of 44 by 44', () => {
    renderIn(elderTheme);
    expect(elderMisses(screen.UNSAFE_root as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
  });

  // The default colour is a literal, so changing that token fails the row, while the elder colour
  // and both line heights follow their theme.
  it.each<[string, number, ThemeTokens, string]>([
    ['default', 16, defaultTheme, '#666666'],
    ['elder', 20, elderTheme, elderTheme.color.text_regular],
  ])('in the %s version draws the items at %s points', (_version, fontSize, theme, color) => {
    renderIn(theme);
    expect(screen.getByText('高龄津贴申领')).toHaveStyle({ fontSize, lineHeight: theme.font.line_height_24, color });
  });

  it('opens the item pressed', () => {
    const onItemPress = renderIn(elderTheme);
    fireEvent.press(screen.getByText('高龄津贴申领'));
    expect(onItemPress).toHaveBeenCalledWith(CATEGORY.tvqItems![1]);
  });
});
