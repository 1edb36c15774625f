import type { Express } from 'express';

import { mountAppointmentPages } from '../routes/partnerRoutes';
import type { SandboxContext } from '../SandboxContext';
import { createServerApp, htmlNotFound } from './sharedMiddleware';

/** The appointment site, a partner on a host of its own: it is to get the user's token id and nothing else. */
export function buildAppointmentApp(context: SandboxContext): Express {
  return createServerApp('appointment', context, {
    routes: (app) => {
      mountAppointmentPages(app, context);
      app.use(htmlNotFound);
    },
  });
}
