import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { LoadView } from '@/data/LoadView';
import { queryKeys } from '@/data/queryKeys';
import { queryLoadView } from '@/data/queryLoadView';
import { RecentServices, type RecentService } from '@/services/RecentServices';
import { _SessionGeneration } from '@/services/SessionStore';

/**
 * The current session's recently used services, most recent first. Drawn again when a service
 * enters, on a sign-in or sign-out and after "清除缓存"; read again on every mount, since a service
 * may have entered while no screen showed the list. Not read while `enabled` is false.
 */
export function useRecentServices(enabled = true): LoadView<RecentService[]> {
  const client = useQueryClient();
  const [session, setSession] = useState(_SessionGeneration);
  useEffect(
    () =>
      RecentServices.subscribe(() => {
        const now = _SessionGeneration();
        setSession(now);
        void client.invalidateQueries({ queryKey: queryKeys.recentServices(now), exact: true });
      }),
    [client],
  );
  return queryLoadView(
    useQuery({
      queryKey: queryKeys.recentServices(session),
      queryFn: RecentServices.list,
      refetchOnMount: 'always',
      enabled,
    }),
  );
}
