import type { Express } from 'express';

import { servicesWithPages } from '../fixtures/drawers';
import {
  ASSISTANT_FILE_PATH,
  ASSISTANT_FILE_TEXT,
  ASSISTANT_PAGE_NAME,
  ASSISTANT_PAGE_PATH,
  assistantMessages,
  renderAssistantPage,
} from '../pages/assistantPage';
import type { SandboxContext } from '../SandboxContext';
import { listeningOrigin, pageOrigins } from './requestOrigins';

/** The AI assistant's page on the platform's web host, and the file it offers. */
export function mountAssistantPage(app: Express, context: SandboxContext): void {
  app.get(ASSISTANT_PAGE_PATH, (req, res) => {
    // Recorded, so that a test can tell a hand-over without a reload from one after it.
    context.pageLoads.record('api', ASSISTANT_PAGE_NAME, req.path, req.originalUrl);
    const [service] = servicesWithPages(pageOrigins(context, req));
    const origin = listeningOrigin(req);
    res.setHeader('Cache-Control', 'no-store');
    res.type('html').send(renderAssistantPage(assistantMessages(origin, service?.homeUrl ?? `${origin}/`)));
  });

  app.get(ASSISTANT_FILE_PATH, (_req, res) => {
    res.attachment('办事指南.txt').type('text/plain; charset=utf-8').send(ASSISTANT_FILE_TEXT);
  });
}
