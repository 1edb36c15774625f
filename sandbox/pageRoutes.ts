/*
 * Registers the GET routes that answer with HTML on one Express app. Some send fixed documents,
 * others look something up by an id from the query or path and send a 404 page when nothing is
 * found. The partner pages take their values from the address as it was sent, through
 * rawQueryValue and not req.query, and turn them into a label, an identity or a fingerprint before
 * rendering.
 */
import type { Express } from 'express';

import { Settings } from '@/config/settings';

import { PRIVACY_PATH, PROTOCOL_PATH, privacyPolicyHtml, serviceAgreementHtml } from './agreementDocuments';
import { decryptIdentity } from './desIdentity';
import { findService } from './drawers';
import { HAND_OVER_CHILD_PATH, HAND_OVER_ROOT_PATH, renderHandOverChildPage, renderHandOverRootPage } from './handOverPages';
import { judgeHandOver, judgementLabel, NOT_RECEIVED } from './handOverVerdict';
import {
  APPOINTMENT_PREFIX,
  IDENTITY_MISSING,
  IDENTITY_PAGE_PATH,
  IDENTITY_UNREADABLE,
  MUNICIPAL_STEP,
  renderAppointmentPage,
  renderIdentityPage,
  renderMunicipalPage,
} from './partnerPages';
import { PORTAL_GUIDE_PATH, renderMissingGuidePage, renderPortalGuidePage } from './portalGuidePage';
import { rawQueryValue } from './rawQuery';
import type { SandboxContext } from './SandboxContext';
import { isServiceStep, renderMissingServicePage, renderServicePage, SERVICE_PAGE_PATH } from './servicePage';
import { findGuideItem, findSubjectService } from './subjects';
import { tokenFingerprint } from './tokenFingerprint';

/**
 * Matches the prefix itself or the prefix followed by a slash, in any letter case; a longer word
 * that merely begins with it does not match.
 */
const APPOINTMENT_PAGES = new RegExp(`^${APPOINTMENT_PREFIX}(?:/.*)?$`, 'i');

/**
 * The web pages the app opens: the platform's agreement documents and service pages, and the
 * partner sites (appointment, medical, municipal, the provincial portal's guide) that the sandbox
 * stands in for on the same origin (the hosts' default settings).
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
    // A repeated id arrives as an array and counts as unknown. findService is asked first, so it
    // wins if both lookups know the id.
    const service = typeof id === 'string' ? (findService(id) ?? findSubjectService(id)) : undefined;
    // A missing or unrecognised step falls back to the guide.
    if (service) res.type('html').send(renderServicePage(service, isServiceStep(step) ? step : 'guide'));
    else res.status(404).type('html').send(renderMissingServicePage());
  });

  app.get(HAND_OVER_ROOT_PATH, (_req, res) => {
    res.type('html').send(renderHandOverRootPage(context.origins.news));
  });
  app.get(HAND_OVER_CHILD_PATH, (_req, res) => {
    res.type('html').send(renderHandOverChildPage());
  });

  app.get(APPOINTMENT_PAGES, (req, res) => {
    const tokenid = rawQueryValue(req.originalUrl, 'tokenid');
    // Only an absent tokenid skips the judging; an empty one ("?tokenid=") is still judged.
    const label = tokenid === undefined ? NOT_RECEIVED : judgementLabel(context, judgeHandOver(context, 'tokenid', tokenid));
    res.type('html').send(renderAppointmentPage(label));
  });

  app.get(IDENTITY_PAGE_PATH, (req, res) => {
    // With "?yyp=a?yyp=b" the last value, b, counts. An absent or empty value gives
    // IDENTITY_MISSING, while one that decryptIdentity turns down comes back null and becomes
    // IDENTITY_UNREADABLE below.
    const cipher = rawQueryValue(req.originalUrl, 'yyp');
    // The partner reads the identity under its own clock's day, as a real partner site would.
    const identity = cipher ? decryptIdentity(cipher, Settings.desKeyPrefix, new Date()) : IDENTITY_MISSING;
    res.type('html').send(renderIdentityPage(identity ?? IDENTITY_UNREADABLE));
  });

  app.get(PORTAL_GUIDE_PATH, (req, res) => {
    const item = findGuideItem(PORTAL_GUIDE_PATH.exec(req.path)?.[1] ?? '');
    if (item) res.type('html').send(renderPortalGuidePage(item));
    else res.status(404).type('html').send(renderMissingGuidePage());
  });

  app.get(MUNICIPAL_STEP, (req, res) => {
    const code = MUNICIPAL_STEP.exec(req.path)?.[2] ?? '';
    const token = rawQueryValue(req.originalUrl, 'tokenid');
    // The page is handed 12 hex digits of the token's hash, never the token itself; an absent or
    // empty token gives null.
    res.type('html').send(renderMunicipalPage(code, token ? tokenFingerprint(token) : null));
  });
}
