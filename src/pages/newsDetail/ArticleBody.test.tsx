/*
 * Draws one article under the elder and the default theme and checks which side decides the look
 * of its text. The HTML mixes headings, a link, small print and a paragraph with inline sizes and
 * colours, so every test reads the same content and just the theme differs. Under the elder theme
 * the inline styles must give way; under the default one they must survive.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import { ArticleBody } from '@/pages/newsDetail/ArticleBody';

// An article that sets small, faint text of its own, as the news server's editors sometimes do.
const HTML = [
  '<h1>河湾片区社区食堂开放</h1>',
  '<h3>服务时间</h3>',
  '<p>每日十一点至十三点供应午餐。<a href="https://news.example.gov.cn/a/9">查看地址</a></p>',
  '<p style="font-size:12px;line-height:14px;color:#cccccc;background-color:#333333">六十岁以上居民凭证享受优惠。</p>',
  '<h6>Velmar融媒</h6>',
  '<p><small>图片来源：社区服务中心</small></p>',
].join('');

const renderIn = (theme: ThemeTokens) =>
  render(
    <ThemeProvider theme={theme}>
      <ArticleBody html={HTML} />
    </ThemeProvider>,
  );

/**
 * The style may be a nested array, so it is flattened before reading. getByText throws unless
 * exactly one text matches, so a string measured here must stay unique in HTML.
 */
const sizeOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).fontSize;

describe('ArticleBody', () => {
  it('in the elder version draws every text at 18 points or more, with room between lines, in strong shades', () => {
    renderIn(elderTheme);
    expect(elderMisses(screen.UNSAFE_root as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
  });

  it('in the elder version keeps headings larger than the body', () => {
    renderIn(elderTheme);
    // h1 is drawn at 2 times the body and h3 at 1.25 times, so the sizes must fall strictly from
    // line to line.
    expect(sizeOf('河湾片区社区食堂开放')).toBeGreaterThan(sizeOf('服务时间')!);
    expect(sizeOf('服务时间')).toBeGreaterThan(sizeOf('六十岁以上居民凭证享受优惠。')!);
  });

  it('in the default version keeps the article its own sizes and shades', () => {
    renderIn(defaultTheme);
    expect(screen.getByText('六十岁以上居民凭证享受优惠。')).toHaveStyle({ fontSize: 12, color: '#cccccc' });
  });
});
