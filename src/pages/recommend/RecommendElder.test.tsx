import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { t } from '@/kit/texts/t';
import { RecommendCard } from '@/pages/recommend/RecommendCard';
import { cardWords, recommendCards } from '@/pages/recommend/recommendCards';
import { RecommendScreen } from '@/pages/recommend/RecommendScreen';

beforeAll(loadIconFonts);

const renderElder = (element: ReactElement) => render(<ThemeProvider theme={elderTheme}>{element}</ThemeProvider>);
/**
 * Reads the tree of the latest render, so `renderElder` has to run first.
 */
const misses = () => elderMisses(screen.UNSAFE_root as unknown as DrawnNode);

describe('the recommendations in the elder version', () => {
  it.each<[string, () => ReactElement]>([
    ['the screen of three cards', () => <RecommendScreen />],
    ['a card with a caption under its code', () => <RecommendCard card={{ ...cardWords(recommendCards[2], t), imgSubtitle: '长按识别二维码' }} onGet={() => undefined} />],
  ])('%s draws large, roomy, uncut text in strong shades, with controls of 44 by 44', (_name, element) => {
    renderElder(element());
    expect(misses()).toEqual(NO_ELDER_MISSES);
  });

  it('lets 马上获取 grow with its text on the darker primary shade', () => {
    renderElder(<RecommendScreen />);
    const [button] = screen.getAllByRole('button');
    expect(button).toHaveStyle({ backgroundColor: elderTheme.color.primary, minHeight: 44 });
    // A fixed height would stop the growth even with the minimum in place.
    expect(button).not.toHaveStyle({ height: 40 });
  });
});
