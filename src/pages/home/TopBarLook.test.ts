/*
 * Checks the bar's look at offsets around the points where it changes: the theme switch, the full
 * title height and the pull past the top.
 */
import { topBarLook } from '@/pages/home/TopBarLook';

// A 375-point-wide phone: 100 × 0.5 + 20.
const TITLE = 70;
const STATUS = 20;

// At 50 the alpha is exactly 0.5, which is not above the limit, so the theme is still light.
describe('topBarLook', () => {
  it.each([
    // y, background, theme, opacity
    [0, 'rgba(255,255,255,0)', 'light', 1],
    [30, 'rgba(255,255,255,0.3)', 'light', 2.5],
    [50, 'rgba(255,255,255,0.5)', 'light', 3.5],
    [51, 'rgba(255,255,255,0.51)', 'dark', 3.55],
    [69, 'rgba(255,255,255,0.69)', 'dark', 4.45],
    [70, 'rgba(255,255,255,1)', 'dark', 4.5],
    [400, 'rgba(255,255,255,1)', 'dark', 21],
    [-10, 'rgba(255,255,255,-0.1)', 'light', 0.5],
    [-20, 'rgba(255,255,255,-0.2)', 'light', 0],
  ])('at y = %p: background %s, theme %s, opacity %p', (y, backgroundColor, theme, opacity) => {
    const look = topBarLook(y, TITLE, STATUS);
    expect(look).toEqual({ backgroundColor, theme, opacity: expect.any(Number) });
    // Compared loosely because the division may leave a rounding error: (51 + 20) / 20 is 3.55.
    expect(look.opacity).toBeCloseTo(opacity, 10);
  });

  it('keeps y / 100 below a title area taller than 100 points, and 1 from its height on', () => {
    expect(topBarLook(110, 144, 44).backgroundColor).toBe('rgba(255,255,255,1.1)');
    expect(topBarLook(144, 144, 44).backgroundColor).toBe('rgba(255,255,255,1)');
  });
});
