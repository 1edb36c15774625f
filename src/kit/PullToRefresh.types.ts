/** What a screen gives its scroll view's pull to refresh (the `refreshControl` element). */
export type PullToRefreshProps = {
  /** A refresh the screen shows as under way: the indicator stays out. */
  refreshing: boolean;
  /** The user pulled far enough and let go. */
  onRefresh: () => void;
};
