import type { Express } from 'express';

import { Settings } from '@/config/settings';

import { forecastFor } from '../fixtures/weatherForecast';
import type { SandboxContext } from '../SandboxContext';
import { createServerApp, jsonNotFound } from './sharedMiddleware';

export const WEATHER_PATH = '/api/';

export type WeatherCredentials = { appid: string; appsecret: string };

/** The service's own refusals: errcode and errmsg, no `data`, and HTTP 200 like its answers. */
export const WeatherRefusals = {
  credentials: { errcode: 100, errmsg: 'appid或appsecret错误' },
  version: { errcode: 101, errmsg: 'version参数错误' },
  city: { errcode: 102, errmsg: 'city参数错误' },
} as const;

/**
 * The outside weather service: today's and the next days' weather for a city, for callers with the
 * app id and secret it issued. The sandbox issues the ones the app is built with.
 */
export function buildWeatherApp(
  context: SandboxContext,
  credentials: WeatherCredentials = { appid: Settings.weatherAppId, appsecret: Settings.weatherAppSecret },
): Express {
  return createServerApp('weather', context, {
    routes: (app) => {
      app.get(WEATHER_PATH, (req, res) => {
        const { version, city, appid, appsecret } = req.query;
        if (appid !== credentials.appid || appsecret !== credentials.appsecret) {
          res.json(WeatherRefusals.credentials);
        } else if (version !== 'v9') {
          res.json(WeatherRefusals.version);
        } else if (typeof city !== 'string' || city.trim() === '') {
          res.json(WeatherRefusals.city);
        } else {
          res.json(forecastFor(city, new Date()));
        }
      });
      app.use(jsonNotFound);
    },
  });
}
