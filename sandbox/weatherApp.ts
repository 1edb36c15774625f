/*
 * Builds the weather server's Express app, whose own routes pass every request that reaches them
 * to `jsonNotFound`.
 */
import type { Express } from 'express';

import type { SandboxContext } from './SandboxContext';
import { createServerApp, jsonNotFound } from './sharedMiddleware';

/** The outside weather service. */
export function buildWeatherApp(context: SandboxContext): Express {
  return createServerApp('weather', context, {
    routes: (app) => {
      app.use(jsonNotFound);
    },
  });
}
