/*
 * Draws the parts of the news tab under a chosen theme and checks how they suit the elder version.
 * Every entry of the case table goes through one shared rule check over its whole drawn tree. The
 * remaining tests look at single styles, two of them in both themes, because there the same box is
 * fixed in height in one and free to grow in the other.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import { FeedTabRow } from '@/pages/news/FeedTabRow';
import { FeedUpdatedLine } from '@/pages/news/FeedUpdatedLine';
import { InfoLowerSection } from '@/pages/news/InfoLowerSection';
import { InfoUpperSection } from '@/pages/news/InfoUpperSection';
import { NewsCard } from '@/pages/news/NewsCard';
import { NewsRow } from '@/pages/news/NewsRow';
import { newsTabs } from '@/pages/news/newsTabs';
import type { Drawer } from '@/services/DrawerService';
import type { NewsItem } from '@/services/NewsFeedService';

beforeAll(loadIconFonts);

/**
 * Has both a picture and a source, so that a case can take either away by setting it to null.
 */
const ARTICLE: NewsItem = {
  id: 9,
  title: 'Velmar河湾片区今起开放三处社区食堂，六十岁以上居民凭证享受优惠',
  imgs: ['https://news.example.gov.cn/p/9.jpg'],
  newsurl: 'https://news.example.gov.cn/a/9',
  copyfrom: 'Velmar融媒',
  update_time: '2026-03-07 10:00',
};
/**
 * Three items with names of different lengths. The drawer's id starts each item's id: drawer "u"
 * holds u0, u1 and u2.
 */
const drawer = (id: string): Drawer => ({
  id,
  title: '公开',
  data: ['政策文件', '财政预决算信息公开', '人事信息'].map((name, i) => ({ id: `${id}${i}`, name, icon: 'home', bType: 'url' })),
});
const press = () => {};

/**
 * Each element is made by a function, so it is created when its case runs and not while the table
 * is built.
 */
const CASES: [string, () => ReactElement][] = [
  ['an article row', () => <NewsRow item={ARTICLE} first />],
  ['an article row without source', () => <NewsRow item={{ ...ARTICLE, copyfrom: null, imgs: null }} first={false} />],
  ['a picture card', () => <NewsCard item={ARTICLE} />],
  ['the feed tabs', () => <FeedTabRow tabs={newsTabs} selected={1} onSelect={press} />],
  ['the time of a list kept from an earlier run', () => <FeedUpdatedLine fetchedAt={Date.UTC(2027, 0, 4, 10, 7)} />],
  ['the upper public-information grid', () => <InfoUpperSection testID="info-section-upper" drawers={[drawer('u')]} onItemPress={press} />],
  ['the lower public-information tiles', () => <InfoLowerSection testID="info-section-lower" drawers={[drawer('l')]} onItemPress={press} />],
];

const renderIn = (theme: ThemeTokens, element: ReactElement) => render(<ThemeProvider theme={theme}>{element}</ThemeProvider>);

describe('the news tab in the elder version', () => {
  it.each(CASES)('%s draws large, roomy, uncut text in strong shades, with controls of 44 by 44', (_name, element) => {
    renderIn(elderTheme, element());
    // The whole result is compared, so a failure prints which rule was missed and not merely that
    // one was.
    expect(elderMisses(screen.UNSAFE_root as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
  });

  it('underlines the chosen feed in the darker primary shade', () => {
    renderIn(elderTheme, <FeedTabRow tabs={newsTabs} selected={1} onSelect={press} />);
    expect(screen.getByTestId(`news-tab-${newsTabs[1].id}`)).toHaveStyle({ borderBottomColor: elderTheme.color.primary });
  });

  // Cut text keeps its box; text that wraps needs the box to grow.
  it.each<[string, string, ThemeTokens, object]>([
    ['keeps', 'default', defaultTheme, { height: 70 }],
    ['lets grow', 'elder', elderTheme, { minHeight: 70 }],
  ])('%s the text beside an article picture, in the %s version', (_what, _version, theme, style) => {
    renderIn(theme, <NewsRow item={ARTICLE} first />);
    const title = screen.getByText(ARTICLE.title);
    // Two steps up from the title is the box holding title and source, whose height of 70 matches
    // the picture's.
    expect(title.parent?.parent).toHaveStyle(style);
    // The same theme flag cuts the title to two lines and fixes the box, so the two are checked
    // together.
    expect(title.props.numberOfLines).toBe(theme.truncates ? 2 : undefined);
  });

  it.each<[string, string, ThemeTokens, 'height' | 'minHeight']>([
    ['holds', 'default', defaultTheme, 'height'],
    ['lets grow', 'elder', elderTheme, 'minHeight'],
  ])('%s the lower tiles at a third of the width, in the %s version', (_what, _version, theme, prop) => {
    renderIn(theme, <InfoLowerSection testID="info-section-lower" drawers={[drawer('l')]} onItemPress={press} />);
    // The 20 is the section's padding of 10 on either side. With a window 380 wide, a cell is (380
    // - 20) / 3 = 120 high.
    const side = (DeviceMetrics.width - 20) / 3;
    const styleOf = (node: DrawnNode) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
    const root = screen.UNSAFE_root as unknown as DrawnNode;
    // Only host nodes, whose type is a string, are counted: a component and the view it draws may
    // carry the same style, and one cell would then count twice.
    const cells = root.findAll((node) => typeof node.type === 'string' && styleOf(node)[prop] === side);
    expect(cells).toHaveLength(3);
    // Finding `minHeight` does not rule out a fixed height beside it, which would still cut the
    // text, so the elder cells must have no `height` at all.
    expect(cells.filter((cell) => styleOf(cell).height !== undefined)).toHaveLength(prop === 'height' ? 3 : 0);
  });
});
