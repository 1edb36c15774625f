import type { LoadView } from '@/data/LoadView';
import { queryLoadView } from '@/data/queryLoadView';
import { usePopularServicesQuery } from '@/data/usePopularServicesQuery';
import type { PopularService } from '@/services/SearchService';

/** The search screen's popular services, the same query: asked once in the run, whichever screen shows it first. */
export function useElderPopular(): LoadView<PopularService[]> {
  return queryLoadView(usePopularServicesQuery());
}
