/** Why content that is still shown may be out of date. */
export type OutOfDate =
  /** The renewal is still on its way; nothing has failed yet. */
  | { renewing: true }
  /** The renewal failed: why, and how to ask again. */
  | { renewing?: false; error: unknown; retry: () => void };

/**
 * How a screen's or a section's data stands, in the one vocabulary every screen that loads draws:
 * still loading, failed with nothing to show, or there (empty or not, perhaps out of date).
 */
export type LoadView<T> =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown; retry: () => void }
  | { state: 'ready'; data: T; outOfDate?: OutOfDate };
