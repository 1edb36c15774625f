import type { Express } from 'express';

import { FOREIGN_PAGE_PATH, renderForeignPage } from './handOverPages';
import { mountHandOverReceiver } from './handOverRoutes';
import type { SandboxContext } from './SandboxContext';
import { createServerApp, jsonNotFound } from './sharedMiddleware';

/** The outside news-feed server; its origin also stands for a partner site outside the platform. */
export function buildNewsApp(context: SandboxContext): Express {
  return createServerApp('news', context, {
    unrecorded: (app) => {
      mountHandOverReceiver(app, context, 'news');
    },
    routes: (app) => {
      app.get(FOREIGN_PAGE_PATH, (_req, res) => {
        res.type('html').send(renderForeignPage(context.origins.api));
      });
      app.use(jsonNotFound);
    },
  });
}
