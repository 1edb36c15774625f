import express, { type Express, type RequestHandler } from 'express';

import { isRecord } from '../lib/jsonValues';
import { HAND_OVER_RECEIVED_PATH } from '../pages/handOverScript';
import { judgeHandOver, judgementLabel, RECEIVED_UNJUDGED } from '../pages/handOverVerdict';
import type { SandboxContext } from '../SandboxContext';
import type { ServerName } from '../serverNames';
import type { HandOverKind } from '../state/HandOverBook';
import { isFromOwnPage, isFromPageOf, OWN_PAGE_SERVERS } from './requestOrigins';

const KINDS: readonly string[] = ['token', 'tokenid'];

/**
 * Where the sandbox's pages report what their view-model was given. Mounted before the request log:
 * the body carries the token itself, which must not be recorded.
 *
 * On the platform's servers it answers the sandbox's own pages only, with its verdict (valid, and
 * whose), so that no other site can use it to check tokens or fill the book with reports. On the
 * news-feed server, the stand-in for a site outside the platform, it takes its own pages' reports,
 * so that a token that reached them shows in the book, and answers only that it got one: a site
 * outside learns nothing of the platform's tokens.
 */
export function mountHandOverReceiver(app: Express, context: SandboxContext, server: ServerName): void {
  const outside = !OWN_PAGE_SERVERS.includes(server);
  const ownPagesOnly: RequestHandler = (req, res, next) => {
    if (outside ? isFromPageOf(context, req, [server]) : isFromOwnPage(context, req)) return next();
    res.status(403).json({ error: 'hand-over reports are taken from the server\'s own pages only' });
  };
  app.post(HAND_OVER_RECEIVED_PATH, ownPagesOnly, express.json({ limit: '16kb' }), (req, res) => {
    const body: Record<string, unknown> = isRecord(req.body) ? req.body : {};
    const { page, kind, value } = body;
    if (typeof page !== 'string' || page === '' || typeof kind !== 'string' || !KINDS.includes(kind)) {
      res.status(400).json({ error: 'page must be a text and kind "token" or "tokenid"' });
      return;
    }
    const judgement = judgeHandOver(context, kind as HandOverKind, value);
    context.handOvers.record({ server, page, kind: kind as HandOverKind, ...judgement });
    res.json(outside ? { label: RECEIVED_UNJUDGED } : { verdict: judgement.verdict, label: judgementLabel(context, judgement) });
  });
}
