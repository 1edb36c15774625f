import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/data/queryKeys';
import { _GetPopularServices } from '@/services/SearchService';

/** The popular services, asked for when the block is first shown in the run. */
export function usePopularServicesQuery() {
  return useQuery({ queryKey: queryKeys.popularServices, queryFn: _GetPopularServices });
}
