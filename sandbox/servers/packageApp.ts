import type { Express } from 'express';

import { mountPackageFiles } from '../routes/appVersionRoutes';
import type { SandboxContext } from '../SandboxContext';
import { createServerApp, jsonNotFound } from './sharedMiddleware';

/**
 * What the API port answers over TLS: the install packages and nothing else. A build that is not
 * a development build follows a package link only over HTTPS, and this is where it can.
 */
export function buildPackageApp(context: SandboxContext): Express {
  return createServerApp('api', context, {
    routes: (app) => {
      mountPackageFiles(app);
      app.use(jsonNotFound);
    },
  });
}
