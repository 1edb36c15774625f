/*
 * Checks the elder and default token sets as plain data, with nothing rendered. The contrast
 * formula is tested first against known pairs, because the shade checks after it lean on its
 * result. The elder sizes are compared with the design's own constants, so a change to those
 * shared values can fail a test here even when the elder code is untouched.
 */
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { contrastRatio } from '@/kit/theme/contrastRatio';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { elderFontSize, elderTheme } from '@/kit/theme/elderTheme';

// Shades that draw text or icons somewhere in the app.
const TEXT_SHADES = ['primary', 'success', 'warning', 'danger', 'info', 'text_primary', 'text_regular', 'text_secondary'] as const;
const GROUNDS = [
  ['white', QvColor.white],
  ['the base background', QvColor.background_base],
] as const;

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#409EFF', '#FFFFFF', 2.78],
    ['#FFFFFF', '#409EFF', 2.78],
  ])('%s on %s is %s', (a, b, ratio) => {
    // Two digits mean within 0.005. Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and the
    // swapped pair gives the same 2.78 because the formula puts the lighter colour first.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour it cannot read rather than passing it', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toThrow(RangeError);
  });
});

describe('the elder tokens', () => {
  // Eight shades on two grounds make 16 cases; a shade newly used for text is checked once it
  // joins the list.
  it.each(TEXT_SHADES.flatMap((shade) => GROUNDS.map(([ground, hex]) => [shade, ground, hex] as const)))(
    '%s text on %s reaches 4.5:1',
    (shade, _ground, hex) => {
      expect(contrastRatio(elderTheme.color[shade], hex)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('white text on the primary and danger buttons reaches 4.5:1', () => {
    expect(contrastRatio(QvColor.white, elderTheme.color.primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(QvColor.white, elderTheme.color.danger)).toBeGreaterThanOrEqual(4.5);
  });

  // The filter leaves out the line-height tokens, which grow by another rule.
  it.each(Object.entries(QvFont).filter(([name]) => name.startsWith('font')))('%s grows to at least 18 points', (name, designed) => {
    const size = elderTheme.font[name as keyof typeof QvFont];
    expect(size).toBeGreaterThanOrEqual(18);
    expect(size).toBeGreaterThan(designed);
  });

  it.each([12, 16, 18, 24, 40])('a line of %s-point text is at least 1.3 times as tall', (size) => {
    expect(elderTheme.lineHeight(size)).toBeGreaterThanOrEqual(size * 1.3);
  });

  it('keeps the size order of the design, so a title stays larger than its text', () => {
    const designed = [12, 14, 16, 18, 20, 24];
    const grown = designed.map(elderFontSize);
    // Sorts a copy, since sort works in place. Ties pass here: 12 and 14 both become 18. The next
    // check is strict: 24 becomes 28 and 16 becomes 20.
    expect([...grown].sort((a, b) => a - b)).toEqual(grown);
    expect(elderFontSize(24)).toBeGreaterThan(elderFontSize(16));
  });

  it('line-height tokens stay at least 1.3 times the text they were designed for', () => {
    // The floor follows the grown text, not the designed one: 16 grows to 20 and needs 26, 24
    // grows to 28 and needs 36.4.
    expect(elderTheme.font.line_height_16).toBeGreaterThanOrEqual(elderFontSize(16) * 1.3);
    expect(elderTheme.font.line_height_24).toBeGreaterThanOrEqual(elderFontSize(24) * 1.3);
  });

  it('asks for 44-point controls, 60-point main controls, wrapping text and follows the system size up to twice', () => {
    expect(elderTheme).toMatchObject({ minTarget: 44, mainTarget: 60, truncates: false, maxTextScale: 2 });
  });
});

describe('the default tokens', () => {
  it('are the design as it was: palette, sizes, no scaling', () => {
    expect(defaultTheme.color).toEqual(QvColor);
    expect(defaultTheme.font).toEqual(QvFont);
    expect(defaultTheme).toMatchObject({ maxTextScale: 1, truncates: true, minTarget: 0 });
    expect(defaultTheme.lineHeight(16)).toBeUndefined();
  });
});
