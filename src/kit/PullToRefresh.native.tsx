import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { PullToRefreshProps } from '@/kit/PullToRefresh.types';

/** Devices draw the pull themselves; what the scroll view hands its refresh control goes on to it. */
export function PullToRefresh(props: PullToRefreshProps & Omit<RefreshControlProps, keyof PullToRefreshProps>) {
  return <RefreshControl {...props} />;
}
