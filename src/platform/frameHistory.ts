/**
 * How far a browser frame has moved forward since its first page. A parent page cannot read a frame's history
 * (its length counts the whole tab, and a foreign page hides everything), so the pages are counted from the
 * frame's load events: the first load after an address is set is page one, each later load one page further,
 * a reload stays where it is and a step back takes one page off. A same-origin page tells how it was reached
 * (its navigation type); a foreign one does not, and its load counts as a step back only when the app has just
 * asked for one. A page that replaces itself (location.replace) is counted as one page further.
 */
export type FrameHistory = {
  /** A new address was set on the frame: its next load is page one again. */
  restart(): void;
  /** A page finished loading; `type` is how it was reached, undefined when the page cannot be read. */
  loaded(type: NavigationTimingType | undefined): void;
  /** The app asked the frame for one page back. */
  backRequested(): void;
  /** A history step stayed within the page (no load follows it). */
  steppedWithinPage(): void;
  /** Whether counted pages lie before the current one. */
  canGoBack(): boolean;
};

export function createFrameHistory(): FrameHistory {
  let pagesBefore = 0;
  let started = false;
  let backPending = false;

  const stepOf = (type: NavigationTimingType | undefined): number => {
    if (type === 'reload') return 0;
    if (type === 'back_forward') return -1;
    if (type === undefined) return backPending ? -1 : 1;
    return 1;
  };

  return {
    restart() {
      pagesBefore = 0;
      started = false;
    },
    loaded(type) {
      pagesBefore = started ? Math.max(0, pagesBefore + stepOf(type)) : 0;
      started = true;
      backPending = false;
    },
    backRequested() {
      backPending = true;
    },
    steppedWithinPage() {
      backPending = false;
    },
    canGoBack: () => pagesBefore > 0,
  };
}
