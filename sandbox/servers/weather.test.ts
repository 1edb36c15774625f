/** @jest-environment node */
import { Settings } from '@/config/settings';

import { forecastFor } from '../fixtures/weatherForecast';
import { platformInstantAt } from '../lib/dateTexts';
import type { RecordedRequest } from '../state/RequestLog';
import { setUpTestSandbox } from '../testing/sandboxTestClient';
import { testFetch as fetch } from '../testing/testHttpClient';
import { WeatherRefusals } from './weatherApp';

const { running: sandbox, client } = setUpTestSandbox();

const CREDENTIALS = { appid: Settings.weatherAppId, appsecret: Settings.weatherAppSecret };
// The city the app asks for: the district's own name unless the build is set otherwise.
const CITY = Settings.weatherCity;

/**
 * URLSearchParams percent-encodes the values, so a city name in Chinese characters survives the
 * trip. The status is returned beside the body because refusals come with 200 too.
 */
async function weather(query: Record<string, string>): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${sandbox().weatherOrigin}/api/?${new URLSearchParams(query)}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('weather service', () => {
  it('answers the city and seven days, today first, for the credentials the app is built with', async () => {
    const { status, body } = await weather({ version: 'v9', city: CITY, ...CREDENTIALS });
    expect(status).toBe(200);
    const today = forecastFor(CITY, new Date());
    expect(body).toEqual(today);
    expect(body).not.toHaveProperty('errcode');
    expect(today.data).toHaveLength(7);
    // tem is a whole number as text, with no unit and perhaps a minus sign. The second pattern is
    // not anchored, so one Chinese character anywhere in wea is enough.
    expect(today.data[0]).toMatchObject({ tem: expect.stringMatching(/^-?\d+$/), wea: expect.stringMatching(/[\u4e00-\u9fa5]/) });
  });

  // Each case breaks one thing only: a key written after the spread replaces the valid one. The
  // app checks credentials, then version, then city, so the last two cases need valid credentials
  // to reach their own refusal.
  it.each([
    ['no credentials', { version: 'v9', city: CITY }, WeatherRefusals.credentials],
    ['another app id', { version: 'v9', city: CITY, ...CREDENTIALS, appid: 'other' }, WeatherRefusals.credentials],
    ['another app secret', { version: 'v9', city: CITY, ...CREDENTIALS, appsecret: 'other' }, WeatherRefusals.credentials],
    ['another version', { version: 'v1', city: CITY, ...CREDENTIALS }, WeatherRefusals.version],
    ['no city', { version: 'v9', ...CREDENTIALS }, WeatherRefusals.city],
  ])('refuses a request with %s in its own shape, without data', async (_case, query, refusal) => {
    const { status, body } = await weather(query);
    // The whole body is compared, so a refusal that also carried data would fail here.
    expect([status, body]).toEqual([200, refusal]);
  });

  it('keeps the app secret out of the request log', async () => {
    await weather({ version: 'v9', city: CITY, ...CREDENTIALS });
    const [entry] = (await client.control<RecordedRequest[]>('GET', '/requests')).json;
    // The secret's key must stay with a placeholder as its value; dropping the key would fail as
    // well. The app id remains readable.
    expect(entry.query).toEqual({ version: 'v9', city: CITY, appid: CREDENTIALS.appid, appsecret: '<redacted>' });
  });

  it('gives each day its own date and the same forecast for the same city and day', () => {
    // The month counts from 0, as in Date: 2026, 2, 7 is 7 March 2026.
    const at = new Date(platformInstantAt(2026, 2, 7, 9, 30));
    const forecast = forecastFor(CITY, at);
    expect(forecast.data.map((day) => day.date)).toEqual([
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
    ]);
    expect(forecast.data[0]).toMatchObject({ day: '7日（星期六）', week: '星期六' });
    // Only data is compared, since update_time follows the moment asked for.
    expect(forecastFor(CITY, new Date(platformInstantAt(2026, 2, 7, 23, 59)))).toMatchObject({ data: forecast.data });
  });

  it('turns the day at the platform\'s midnight, whatever the machine\'s zone', () => {
    // The two instants are one second apart, on either side of the platform's midnight. Read in
    // another zone, both could fall on the same date.
    const evening = forecastFor(CITY, new Date(platformInstantAt(2026, 2, 7, 23, 59, 59)));
    const midnight = forecastFor(CITY, new Date(platformInstantAt(2026, 2, 8)));
    expect([evening.update_time, evening.data[0].date]).toEqual(['2026-03-07 23:59:59', '2026-03-07']);
    expect([midnight.update_time, midnight.data[0].date, midnight.data[0].week]).toEqual(['2026-03-08 00:00:00', '2026-03-08', '星期日']);
  });
});
