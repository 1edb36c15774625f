import { ApiCatalogue } from '@/services/ApiCatalogue';
import { HttpClient } from '@/services/HttpClient';

/** One day of the weather service's answer. */
export type WeatherDay = { tem?: string | number; wea?: string; [field: string]: unknown };

/** The weather service's own JSON body (no platform envelope): the city and its days, today first. */
export type WeatherAnswer = { city?: string; data?: WeatherDay[]; [field: string]: unknown };

/** Today's weather of the configured city, or null for an answer that is no record. A failed request fails. */
export async function _GetWeather(): Promise<WeatherAnswer | null> {
  // The weather service is no platform host; the explicit null keeps the token away even
  // where a deployment serves it from one.
  const answer = await HttpClient.request<unknown>(ApiCatalogue.skycast, { method: 'GET', headers: { Authorization: null } });
  return answer !== null && typeof answer === 'object' ? (answer as WeatherAnswer) : null;
}
