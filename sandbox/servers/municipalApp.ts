import type { Express } from 'express';

import { mountMunicipalPages } from '../routes/partnerRoutes';
import type { SandboxContext } from '../SandboxContext';
import { createServerApp, htmlNotFound } from './sharedMiddleware';

/** The municipal application site, a partner on a host of its own: it is to get the municipal service token only. */
export function buildMunicipalApp(context: SandboxContext): Express {
  return createServerApp('municipal', context, {
    routes: (app) => {
      mountMunicipalPages(app, context);
      app.use(htmlNotFound);
    },
  });
}
