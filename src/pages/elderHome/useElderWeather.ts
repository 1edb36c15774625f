import type { LoadView } from '@/data/LoadView';
import { useSectionLoad } from '@/pages/elderHome/useSectionLoad';
import { _GetWeather } from '@/services/WeatherService';

/** Today's weather as the elder home words it. */
export type TodayWeather = { city: string; temperature: string; weather: string };

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Today out of the weather service's answer; null for an answer without days. */
async function loadToday(): Promise<TodayWeather | null> {
  const answer = await _GetWeather();
  const today: unknown = Array.isArray(answer?.data) ? answer.data[0] : null;
  if (today === null || typeof today !== 'object') return null;
  const { tem, wea } = today as Record<string, unknown>;
  return { city: text(answer?.city), temperature: text(tem), weather: text(wea) };
}

/** The weather of the configured city, asked once when the elder home is first shown. */
export function useElderWeather(): LoadView<TodayWeather | null> {
  return useSectionLoad(loadToday);
}
