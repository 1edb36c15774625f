/** How the floating top bar looks at a scroll offset. */
export type TopBarLook = {
  /** Absent until the page first scrolls: the bar starts with no background at all. */
  backgroundColor?: string;
  theme: 'light' | 'dark';
  opacity: number;
};

export const INITIAL_TOP_BAR_LOOK: TopBarLook = { theme: 'light', opacity: 1 };

/**
 * The bar turns white over the first `titleHeight` points of scrolling, switching to the dark
 * theme once it is more white than clear. Pulled down past the top, it fades out and is gone at
 * minus `statusBarHeight`; from the top on its opacity is 1 or more, which draws fully opaque.
 */
export function topBarLook(y: number, titleHeight: number, statusBarHeight: number): TopBarLook {
  const alpha = y < titleHeight ? y / 100 : 1;
  return {
    backgroundColor: 'rgba(255,255,255,' + alpha + ')',
    theme: alpha > 0.5 ? 'dark' : 'light',
    opacity: (y + statusBarHeight) / statusBarHeight,
  };
}
