import express, { type Express } from 'express';
import path from 'node:path';

import { buildControlRouter } from './controlRoutes';
import { mountDrawerEndpoints } from './drawerRoutes';
import { Errcodes, sendRefusal } from './envelope';
import { mountPages } from './pageRoutes';
import type { SandboxContext } from './SandboxContext';
import { CONTROL_PREFIX, createServerApp } from './sharedMiddleware';
import { serveWebBuild, webBuildFallback } from './webBuild';

const STATIC_DIR = path.join(__dirname, 'static');

/** The platform's origin: the app itself, its JSON API, its pages and the test control. */
export function buildApiApp(context: SandboxContext, distDir: string): Express {
  return createServerApp('api', context, {
    unrecorded: (app) => {
      app.use(serveWebBuild(distDir));
      app.use('/static', express.static(STATIC_DIR, { fallthrough: false }));
      app.use(CONTROL_PREFIX, buildControlRouter(context));
    },
    routes: (app) => {
      mountDrawerEndpoints(app, context);
      mountPages(app);
      app.use(webBuildFallback(distDir, context));
      app.use((_req, res) => {
        sendRefusal(res, Errcodes.notFound, '接口不存在', 404);
      });
    },
  });
}
