import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { queryKeys } from '@/data/queryKeys';
import type { SectionHandle } from '@/data/useHomeLoader';
import { _GetWeather } from '@/services/WeatherService';

const weatherQuery = { queryKey: queryKeys.weather, queryFn: _GetWeather } as const;

/** The weather as last answered; only the home's loader asks for it, so the section never asks by itself. */
export function useWeatherQuery() {
  return useQuery({ ...weatherQuery, enabled: false });
}

/**
 * The weather as a section the home's loader starts: asked afresh on every load. A failure has
 * been reported by the query layer, and the last answer stays.
 */
export function useWeatherLoad(): SectionHandle {
  const client = useQueryClient();
  return useMemo(
    () => ({
      getData: () => client.fetchQuery({ ...weatherQuery, staleTime: 0 }).then(
        () => undefined,
        () => undefined,
      ),
    }),
    [client],
  );
}
