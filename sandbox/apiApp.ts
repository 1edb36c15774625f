/*
 * Assembles the platform's Express server from route groups that share one `SandboxContext`. The
 * `unrecorded` part takes the control endpoints, the hand-over receiver, the web build and the
 * static files; the `routes` part puts the bearer and tenant steps ahead of the API and the pages.
 * Express tries handlers in the order they are added, so the order within each part decides which
 * one answers.
 */
import express, { type Express } from 'express';
import path from 'node:path';

import { mountAccountEndpoints } from './accountRoutes';
import { mountAppConfigEndpoints } from './appConfigRoutes';
import { inspectBearer } from './bearerAuth';
import { controlEndpoints } from './controlRoutes';
import { mountDrawerEndpoints } from './drawerRoutes';
import { mountHandOverReceiver } from './handOverRoutes';
import { mountNewsDetailEndpoints } from './newsDetailRoutes';
import { Errcodes, sendRefusal } from './envelope';
import { mountPages } from './pageRoutes';
import type { SandboxContext } from './SandboxContext';
import { mountSearchEndpoints } from './searchRoutes';
import { createServerApp } from './sharedMiddleware';
import { mountSubjectEndpoints } from './subjectRoutes';
import { requireTenant } from './tenantCheck';
import { serveWebBuild, webBuildFallback } from './webBuild';

const STATIC_DIR = path.join(__dirname, 'static');

/** The platform's origin: the app itself, its JSON API, its pages and the test control. */
export function buildApiApp(context: SandboxContext, distDir: string): Express {
  return createServerApp('api', context, {
    unrecorded: (app) => {
      app.use(controlEndpoints(context));
      mountHandOverReceiver(app, context, 'api');
      app.use(serveWebBuild(distDir));
      // With `fallthrough` off, a missing file ends here as an error instead of passing to
      // handlers added later.
      app.use('/static', express.static(STATIC_DIR, { fallthrough: false }));
    },
    routes: (app) => {
      app.use(inspectBearer(context));
      // After recording and faults: a test sees what a client without the tenant sent.
      app.use(requireTenant(context.tenant));
      mountDrawerEndpoints(app, context);
      mountAccountEndpoints(app, context);
      mountAppConfigEndpoints(app, context);
      mountSubjectEndpoints(app, context);
      mountSearchEndpoints(app, context);
      mountNewsDetailEndpoints(app, context);
      mountPages(app, context);
      app.use(webBuildFallback(distDir, context));
      // Has no path, so it matches whatever is left and must stay last: a route added after it
      // would never answer.
      app.use((_req, res) => {
        sendRefusal(res, Errcodes.notFound, '接口不存在', 404);
      });
    },
  });
}
