import type { NetworkState as DeviceNetworkState } from 'expo-network';

import type { NetworkState } from '@/platform/networkState.types';

const listeners = new Set<(online: boolean) => void>();
// Until the device has said otherwise the link counts as up: a wrong "offline" would warn for nothing.
let online = true;
let listening = false;

/** A state the device cannot tell (no `isConnected`) is no news. */
function take(state: Pick<DeviceNetworkState, 'isConnected'> | null | undefined): void {
  const now = state?.isConnected;
  if (typeof now !== 'boolean' || now === online) return;
  online = now;
  for (const listener of [...listeners]) listener(now);
}

/** One device subscription for the run, made on first use: the link is app-wide. */
function listen(): void {
  if (listening) return;
  listening = true;
  try {
    // Loaded here: the module throws on loading in a build (or a test) that lacks its native half.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const network: typeof import('expo-network') = require('expo-network');
    network.addNetworkStateListener(take);
    network.getNetworkStateAsync().then(take, () => undefined);
  } catch {
    // A build without the module reports nothing: the link counts as up.
  }
}

/** The link as expo-network reports it. */
export const networkState: NetworkState = {
  isOnline() {
    listen();
    return online;
  },

  subscribe(listener) {
    listen();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
