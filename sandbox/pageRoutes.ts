import type { Express } from 'express';

import { PRIVACY_PATH, PROTOCOL_PATH, privacyPolicyHtml, serviceAgreementHtml } from './agreementDocuments';
import { findService } from './drawers';
import { renderMissingServicePage, renderServicePage, SERVICE_PAGE_PATH } from './servicePage';

/** The web pages the app opens on the platform: the agreement documents and the service pages. */
export function mountPages(app: Express): void {
  app.get(PRIVACY_PATH, (_req, res) => {
    res.type('html').send(privacyPolicyHtml);
  });
  app.get(PROTOCOL_PATH, (_req, res) => {
    res.type('html').send(serviceAgreementHtml);
  });
  app.get(SERVICE_PAGE_PATH, (req, res) => {
    const id = req.query.id;
    const service = typeof id === 'string' ? findService(id) : undefined;
    if (service) res.type('html').send(renderServicePage(service));
    else res.status(404).type('html').send(renderMissingServicePage());
  });
}
