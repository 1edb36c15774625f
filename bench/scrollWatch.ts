/** Why the scroll stopped. */
export type ScrollEnd = 'all loaded' | 'stopped growing' | 'timed out';

/** What the runner sees between two bursts of scrolling. */
export type ScrollSample = {
  /** Milliseconds on the runner's clock. */
  at: number;
  /** The scroll container's content height. */
  height: number;
  /** Items the server has sent for the feed. */
  loaded: number;
  /** The container is scrolled as far down as it goes. */
  atBottom: boolean;
};

export type ScrollLimits = { items: number; stallMs: number; maxMs: number };

/**
 * Decides when scrolling a paged list is over: all items loaded, the list resting at its bottom
 * without growing for the stall time (its last page came, or the next never does), or the time cap.
 */
export class ScrollWatch {
  private height = -1;
  private loaded = -1;
  private quietSince: number;

  constructor(
    private readonly limits: ScrollLimits,
    private readonly startedAt: number,
  ) {
    this.quietSince = startedAt;
  }

  next(sample: ScrollSample): ScrollEnd | null {
    if (sample.loaded >= this.limits.items) return 'all loaded';
    const grew = sample.height !== this.height || sample.loaded !== this.loaded;
    this.height = sample.height;
    this.loaded = sample.loaded;
    if (grew || !sample.atBottom) this.quietSince = sample.at;
    else if (sample.at - this.quietSince >= this.limits.stallMs) return 'stopped growing';
    return sample.at - this.startedAt >= this.limits.maxMs ? 'timed out' : null;
  }
}
