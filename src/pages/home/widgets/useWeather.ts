import { useCallback, useState } from 'react';

import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';

/** One day of the weather service's answer. */
export type WeatherDay = { tem?: string | number; wea?: string; [field: string]: unknown };

/** The weather service's own JSON body (no platform envelope): the city and its days, today first. */
export type WeatherAnswer = { city?: string; data?: WeatherDay[]; [field: string]: unknown };

/** The home screen's weather: the last answer, and the loader the home loader starts. */
export function useWeather() {
  const [weather, setWeather] = useState<WeatherAnswer | null>(null);

  /** Fetches the weather; never fails: a failure is logged and the last answer stays. */
  const getData = useCallback(async (): Promise<void> => {
    try {
      // The weather service is no platform host; the explicit null keeps the token away even
      // where a deployment serves it from one.
      const answer = await HttpClient.request<unknown>(ApiCatalogue.skycast, {
        method: 'GET',
        headers: { Authorization: null },
      });
      setWeather(answer !== null && typeof answer === 'object' ? (answer as WeatherAnswer) : null);
    } catch (error) {
      await _GlobalError(error);
    }
  }, []);

  return { weather, getData };
}
