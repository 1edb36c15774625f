import type { Express } from 'express';

import type { SandboxContext } from './SandboxContext';
import { createServerApp, jsonNotFound } from './sharedMiddleware';

/** The outside news-feed server. */
export function buildNewsApp(context: SandboxContext): Express {
  return createServerApp('news', context, {
    routes: (app) => {
      app.use(jsonNotFound);
    },
  });
}
