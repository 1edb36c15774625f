/*
 * Assembles the express app of the platform's origin by handing createServerApp two callbacks.
 * What the first one mounts runs ahead of body reading, request recording and fault injection, so
 * a request answered there is neither logged nor able to use up a fault. What the second mounts
 * runs after those steps. Express tries handlers in the order they are added, so the bearer and
 * tenant steps stand before the endpoints, and the catch-alls stand last.
 */
import express, { type Express } from 'express';

import { PICTURES_DIR } from '../fixtures/pictureFiles';
import { mountAccountDeletion } from '../routes/accountDeletionRoutes';
import { mountAccountEndpoints } from '../routes/accountRoutes';
import { mountAppConfigEndpoints } from '../routes/appConfigRoutes';
import { mountAppVersionEndpoint, mountPackageFiles } from '../routes/appVersionRoutes';
import { mountAssistantPage } from '../routes/assistantRoutes';
import { inspectBearer } from '../routes/bearerAuth';
import { controlEndpoints } from '../routes/controlRoutes';
import { mountDrawerEndpoints } from '../routes/drawerRoutes';
import { mountFileEndpoints, mountUploadedFiles } from '../routes/fileRoutes';
import { Errcodes, sendRefusal } from '../routes/envelope';
import { mountGovernmentLoginEndpoints } from '../routes/governmentLoginRoutes';
import { mountHandOverReceiver } from '../routes/handOverRoutes';
import { mountNewsDetailEndpoints } from '../routes/newsDetailRoutes';
import { mountPages } from '../routes/pageRoutes';
import { mountRecommendPages, mountRecommendPictures } from '../routes/recommendRoutes';
import { mountSearchEndpoints } from '../routes/searchRoutes';
import { mountSubjectEndpoints } from '../routes/subjectRoutes';
import { mountSuggestionEndpoints } from '../routes/suggestionRoutes';
import { requireTenant } from '../routes/tenantCheck';
import type { SandboxContext } from '../SandboxContext';
import { createServerApp } from './sharedMiddleware';
import { serveWebBuild, webBuildFallback, type WebBuild } from './webBuild';

/** The platform's origin: the app itself, its JSON API, its pages and the test control. */
export function buildApiApp(context: SandboxContext, webBuild: WebBuild): Express {
  return createServerApp('api', context, {
    unrecorded: (app) => {
      app.use(controlEndpoints(context));
      mountHandOverReceiver(app, context, 'api');
      app.use(serveWebBuild(webBuild));
      // With fallthrough off, a missing picture ends as a 404 error in the shared error handler
      // instead of going on to recording and the routes.
      app.use('/static', express.static(PICTURES_DIR, { fallthrough: false }));
      mountRecommendPictures(app);
      mountUploadedFiles(app, context);
    },
    routes: (app) => {
      app.use(inspectBearer(context));
      // After recording and faults: a test sees what a client without the tenant sent.
      app.use(requireTenant(context.tenant));
      mountDrawerEndpoints(app, context);
      mountAccountEndpoints(app, context);
      mountGovernmentLoginEndpoints(app, context);
      mountAccountDeletion(app, context);
      mountAppConfigEndpoints(app, context);
      mountAppVersionEndpoint(app, context);
      mountSubjectEndpoints(app, context);
      mountSearchEndpoints(app, context);
      mountSuggestionEndpoints(app, context);
      mountFileEndpoints(app, context);
      mountNewsDetailEndpoints(app, context);
      mountPages(app, context);
      mountAssistantPage(app, context);
      mountRecommendPages(app);
      mountPackageFiles(app);
      // Must stay below the endpoints, so that it only sees requests none of them answered.
      app.use(webBuildFallback(webBuild, context));
      // Without a path this takes whatever is left, so anything mounted below it would be
      // unreachable. The 404 carries the platform's refusal envelope, unlike the bare JSON of
      // jsonNotFound.
      app.use((_req, res) => {
        sendRefusal(res, Errcodes.notFound, '接口不存在', 404);
      });
    },
  });
}
