/*
 * Renders the parts of the search screen one by one under the elder theme and holds each to the
 * shared elder rules. Two further tests pin the colours of the popular positions and the growth of
 * a long history chip. No server or navigator takes part: the popular list comes from a mocked
 * hook, and the other parts get their data as props.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { PopularServices } from '@/pages/search/PopularServices';
import { SearchBar } from '@/pages/search/SearchBar';
import { SearchHistory } from '@/pages/search/SearchHistory';
import { SearchPanel } from '@/pages/search/SearchPanel';
import { SearchResults } from '@/pages/search/SearchResults';

// Four services, so that position 3 falls outside the highlighted three; the counts run 90, 89,
// 88, 87. One name is long, to put wrapping to the test.
jest.mock('@/pages/search/usePopularServices', () => ({
  usePopularServices: () =>
    ['社保查询', '公积金提取与贷款进度查询（Velmar市民中心）', '不动产', '户籍'].map((name, i) => ({
      name,
      homeUrl: `https://svc.example.gov.cn/p${i}`,
      count: 90 - i,
    })),
}));

beforeAll(loadIconFonts);

/**
 * Under a theme that truncates, numberOfLines would hold this name to one line.
 */
const LONG_NAME = '停车缴费与月卡办理（Velmar河湾片区公共停车场）';
const press = () => {};
/**
 * The long word comes second; the chip test below picks it by index 1.
 */
const history = [
  { createdAt: 1, id: '1', type: 1, userId: '', word: '医保' },
  { createdAt: 2, id: '2', type: 1, userId: '', word: '老年人优待证办理进度' },
];

/**
 * Each case holds a function, so its element is created inside the test that renders it.
 */
const CASES: [string, () => ReactElement][] = [
  ['the search row', () => <SearchBar text="停车" onChangeText={press} onSearch={press} onReset={press} />],
  ['the history chips', () => <SearchHistory entries={history} onPick={press} onClear={press} />],
  [
    'the results',
    () => (
      <SearchResults
        results={[
          { id: 'a1', name: LONG_NAME, homeUrl: 'https://svc.example.gov.cn/park' },
          { id: 'a2', name: '停车场查询', homeUrl: 'https://svc.example.gov.cn/lots' },
        ]}
      />
    ),
  ],
  // On the panel it lies on in the screen.
  [
    'the popular services',
    () => (
      <SearchPanel testID="panel">
        <PopularServices />
      </SearchPanel>
    ),
  ],
];

/**
 * The theme is handed in directly, so these tests do not depend on the elder mode being switched
 * on.
 */
const renderElder = (element: ReactElement) => render(<ThemeProvider theme={elderTheme}>{element}</ThemeProvider>);

describe('the search screen in the elder version', () => {
  it.each(CASES)('%s draws large, roomy, uncut text in strong shades, with controls of 44 by 44', (_name, element) => {
    renderElder(element());
    // Compared with the whole empty record rather than a count, so a failure shows what was
    // missed.
    expect(elderMisses(screen.UNSAFE_root as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
  });

  it('keeps the top three popular positions apart in the darker danger shade', () => {
    renderElder(<PopularServices />);
    const positions = screen.getAllByTestId('search-popular-position');
    positions.slice(0, 3).forEach((position) => expect(position).toHaveStyle({ color: elderTheme.color.danger }));
    // Index 3 is the first position past the highlighted ones and falls back to the secondary text
    // colour.
    expect(positions[3]).toHaveStyle({ color: elderTheme.color.text_secondary });
  });

  it('lets a long history word grow its chip instead of being held to one line', () => {
    renderElder(<SearchHistory entries={history} onPick={press} onClear={press} />);
    const chip = screen.getAllByTestId('search-history-chip')[1];
    // A height of 30 is what the chip gets where text is truncated; a fixed height here would clip
    // a word that wraps, so only a minimum may be set.
    expect(chip).not.toHaveStyle({ height: 30 });
    expect(chip).toHaveStyle({ minHeight: 44 });
  });
});
