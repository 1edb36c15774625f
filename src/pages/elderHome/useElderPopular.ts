import { usePopularServicesQuery } from '@/data/usePopularServicesQuery';
import type { SectionView } from '@/pages/elderHome/SectionView';
import type { PopularService } from '@/services/SearchService';

/** The search screen's popular services, the same query: asked once in the run, whichever screen shows it first. */
export function useElderPopular(): SectionView<PopularService[]> {
  const query = usePopularServicesQuery();
  if (query.data !== undefined) return { state: 'ready', data: query.data };
  if (query.isError && !query.isFetching) return { state: 'failed', error: query.error, retry: () => void query.refetch() };
  return { state: 'loading' };
}
