import { useCallback, useState } from 'react';

import { _GlobalError } from '@/services/GlobalError';
import { _GetWeather, type WeatherAnswer } from '@/services/WeatherService';

export type { WeatherAnswer, WeatherDay } from '@/services/WeatherService';

/** The home's weather: the last answer, and the section handle the home's loader starts. */
export function useWeather() {
  const [weather, setWeather] = useState<WeatherAnswer | null>(null);

  /** Fetches the weather; never fails: a failure is logged and the last answer stays. */
  const getData = useCallback(async (): Promise<void> => {
    try {
      setWeather(await _GetWeather());
    } catch (error) {
      await _GlobalError(error);
    }
  }, []);

  return { weather, getData };
}
