/** @jest-environment node */
import { Settings } from '@/config/settings';

import { forecastFor } from '../fixtures/weatherForecast';
import type { RecordedRequest } from '../state/RequestLog';
import { setUpTestSandbox } from '../testing/sandboxTestClient';
import { testFetch as fetch } from '../testing/testHttpClient';
import { WeatherRefusals } from './weatherApp';

const { running: sandbox, client } = setUpTestSandbox();

/**
 * The same two settings buildWeatherApp falls back on when it is given no credentials.
 */
const CREDENTIALS = { appid: Settings.weatherAppId, appsecret: Settings.weatherAppSecret };

async function weather(query: Record<string, string>): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${sandbox().weatherOrigin}/api/?${new URLSearchParams(query)}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('weather service', () => {
  it('answers the city and seven days, today first, for the credentials the app is built with', async () => {
    const { status, body } = await weather({ version: 'v9', city: '杭州', ...CREDENTIALS });
    expect(status).toBe(200);
    // Computed separately from the server's answer, a moment later. The two can be equal because
    // the forecast follows from city and day, not from the time of day.
    const today = forecastFor('杭州', new Date());
    expect(body).toEqual(today);
    // Answers and refusals both come with HTTP 200, so the absence of errcode is what marks a
    // success.
    expect(body).not.toHaveProperty('errcode');
    expect(today.data).toHaveLength(7);
    expect(today.data[0]).toMatchObject({ tem: expect.stringMatching(/^-?\d+$/), wea: expect.stringMatching(/[\u4e00-\u9fa5]/) });
  });

  // An override stands after the CREDENTIALS spread, since the later member wins. Each case meets
  // exactly one of the server's checks, which run in the order credentials, version, city.
  it.each([
    ['no credentials', { version: 'v9', city: '杭州' }, WeatherRefusals.credentials],
    ['another app id', { version: 'v9', city: '杭州', ...CREDENTIALS, appid: 'other' }, WeatherRefusals.credentials],
    ['another app secret', { version: 'v9', city: '杭州', ...CREDENTIALS, appsecret: 'other' }, WeatherRefusals.credentials],
    ['another version', { version: 'v1', city: '杭州', ...CREDENTIALS }, WeatherRefusals.version],
    ['no city', { version: 'v9', ...CREDENTIALS }, WeatherRefusals.city],
  ])('refuses a request with %s in its own shape, without data', async (_case, query, refusal) => {
    const { status, body } = await weather(query);
    expect([status, body]).toEqual([200, refusal]);
  });

  it('keeps the app secret out of the request log', async () => {
    await weather({ version: 'v9', city: '杭州', ...CREDENTIALS });
    const [entry] = (await client.control<RecordedRequest[]>('GET', '/requests')).json;
    // The whole query is compared: the app id stays readable and only the secret is replaced.
    expect(entry.query).toEqual({ version: 'v9', city: '杭州', appid: CREDENTIALS.appid, appsecret: '<redacted>' });
  });

  it('gives each day its own date and the same forecast for the same city and day', () => {
    // Months count from 0, so 2 is March, and the seven days run from the 7th to the 13th.
    const at = new Date(2026, 2, 7, 9, 30);
    const forecast = forecastFor('杭州', at);
    expect(forecast.data.map((day) => day.date)).toEqual([
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
    ]);
    // Another time on the same day must give the same data; toMatchObject leaves the forecast's
    // other members out of the comparison.
    expect(forecastFor('杭州', new Date(2026, 2, 7, 23, 59))).toMatchObject({ data: forecast.data });
  });
});
