import type { Express } from 'express';

import { Settings } from '@/config/settings';

import { findService } from '../fixtures/drawers';
import { findGuideItem, findSubjectService } from '../fixtures/subjects';
import { decryptIdentity } from '../lib/desIdentity';
import { rawQueryValue } from '../lib/rawQuery';
import { PRIVACY_PATH, PROTOCOL_PATH, privacyPolicyHtml, serviceAgreementHtml } from '../pages/agreementDocuments';
import { HAND_OVER_CHILD_PATH, HAND_OVER_ROOT_PATH, renderHandOverChildPage, renderHandOverRootPage } from '../pages/handOverPages';
import { IDENTITY_MISSING, IDENTITY_PAGE_PATH, IDENTITY_UNREADABLE, PARTNER_PAGES, renderIdentityPage } from '../pages/partnerPages';
import { PORTAL_GUIDE_PATH, renderMissingGuidePage, renderPortalGuidePage } from '../pages/portalGuidePage';
import { isServiceStep, renderMissingServicePage, renderServicePage, SERVICE_PAGE_PATH } from '../pages/servicePage';
import type { SandboxContext } from '../SandboxContext';

/**
 * The web pages of the platform's origin: its agreement documents, service pages and medical
 * "?yyp=" page, and the provincial portal's guide, which the sandbox stands in for here (the
 * default of its host setting). The appointment and municipal sites have servers of their own.
 */
export function mountPages(app: Express, context: SandboxContext): void {
  app.get(PRIVACY_PATH, (_req, res) => {
    res.type('html').send(privacyPolicyHtml);
  });
  app.get(PROTOCOL_PATH, (_req, res) => {
    res.type('html').send(serviceAgreementHtml);
  });
  app.get(SERVICE_PAGE_PATH, (req, res) => {
    const { id, step } = req.query;
    const service = typeof id === 'string' ? (findService(id) ?? findSubjectService(id)) : undefined;
    if (service) res.type('html').send(renderServicePage(service, isServiceStep(step) ? step : 'guide'));
    else res.status(404).type('html').send(renderMissingServicePage());
  });

  app.get(HAND_OVER_ROOT_PATH, (_req, res) => {
    res.type('html').send(renderHandOverRootPage(context.origins.news));
  });
  app.get(HAND_OVER_CHILD_PATH, (_req, res) => {
    res.type('html').send(renderHandOverChildPage());
  });

  app.get(IDENTITY_PAGE_PATH, (req, res) => {
    context.pageLoads.record('api', PARTNER_PAGES.identity, req.path, req.originalUrl);
    const cipher = rawQueryValue(req.originalUrl, 'yyp');
    // Read under the real day, not the sandbox clock's: the page server keeps its own time.
    const identity = cipher ? decryptIdentity(cipher, Settings.desKeyPrefix, Date.now()) : IDENTITY_MISSING;
    res.type('html').send(renderIdentityPage(identity ?? IDENTITY_UNREADABLE));
  });

  app.get(PORTAL_GUIDE_PATH, (req, res) => {
    const item = findGuideItem(PORTAL_GUIDE_PATH.exec(req.path)?.[1] ?? '');
    if (item) res.type('html').send(renderPortalGuidePage(item));
    else res.status(404).type('html').send(renderMissingGuidePage());
  });
}
