import { usePopularServicesQuery } from '@/data/usePopularServicesQuery';
import type { PopularService } from '@/services/SearchService';

const NONE: PopularService[] = [];

/** The popular services; empty until they have come, and when the request fails. */
export function usePopularServices(): PopularService[] {
  return usePopularServicesQuery().data ?? NONE;
}
