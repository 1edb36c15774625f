/**
 * What the device says of its network link. Such a signal can be wrong either way, so it only
 * informs: requests go out whatever it says.
 */
export type NetworkState = {
  /** False while the device reports no link; true when it reports one, or has not said yet. */
  isOnline(): boolean;
  /** Calls `listener` on every change the device reports (true: the link is back); yields the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};
