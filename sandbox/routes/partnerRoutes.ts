import type { Express, Request } from 'express';

import { rawQueryValues } from '../lib/rawQuery';
import { judgeHandOver, judgementLabel, NOT_RECEIVED, type Judgement } from '../pages/handOverVerdict';
import {
  APPOINTMENT_PAGES,
  IDENTITY_PAGE_PATH,
  MUNICIPAL_STEP,
  PARTNER_PAGES,
  renderAppointmentPage,
  renderForeignSitePage,
  renderMunicipalPage,
} from '../pages/partnerPages';
import type { SandboxContext } from '../SandboxContext';
import type { ServerName } from '../serverNames';
import type { HandOverKind } from '../state/HandOverBook';

/**
 * Records the load and judges every "tokenid" value of the address, each as a hand-over of its own,
 * so that a value appended twice shows twice. Answers the judgement of the last one, the one a
 * site reading its query would take.
 */
function receive(context: SandboxContext, req: Request, server: ServerName, page: string, kind: HandOverKind): Judgement | undefined {
  context.pageLoads.record(server, page, req.path, req.originalUrl);
  let last: Judgement | undefined;
  for (const value of rawQueryValues(req.originalUrl, 'tokenid')) {
    last = judgeHandOver(context, kind, value);
    context.handOvers.record({ server, page, kind, ...last });
  }
  return last;
}

/** The appointment site: its pages say whose token id their address carried. */
export function mountAppointmentPages(app: Express, context: SandboxContext): void {
  app.get(APPOINTMENT_PAGES, (req, res) => {
    const judgement = receive(context, req, 'appointment', PARTNER_PAGES.appointment, 'tokenid');
    res.type('html').send(renderAppointmentPage(judgement ? judgementLabel(context, judgement) : NOT_RECEIVED));
  });
}

/** The municipal application site: its form steps show the municipal token's fingerprint. */
export function mountMunicipalPages(app: Express, context: SandboxContext): void {
  app.get(MUNICIPAL_STEP, (req, res) => {
    const code = MUNICIPAL_STEP.exec(req.path)?.[2] ?? '';
    const judgement = receive(context, req, 'municipal', PARTNER_PAGES.municipal, 'municipal-token');
    // Its addresses end with "tokenid=": an empty value is the address as the app found it.
    const received = judgement !== undefined && judgement.verdict !== 'empty';
    res.type('html').send(renderMunicipalPage(code, received ? judgementLabel(context, judgement) : NOT_RECEIVED));
  });
}

/**
 * A site outside the platform, at the partner pages' paths: the app must tell the partners by
 * their hosts, never by their paths. It records what it was loaded with and hands nothing on.
 */
export function mountForeignSitePages(app: Express, context: SandboxContext, server: ServerName): void {
  app.get([APPOINTMENT_PAGES, IDENTITY_PAGE_PATH, MUNICIPAL_STEP], (req, res) => {
    context.pageLoads.record(server, PARTNER_PAGES.foreign, req.path, req.originalUrl);
    res.type('html').send(renderForeignSitePage(req.path));
  });
}
