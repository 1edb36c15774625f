import express, { type Express, type RequestHandler } from 'express';

import { isRecord } from '../lib/jsonValues';
import { HAND_OVER_RECEIVED_PATH } from '../pages/handOverScript';
import { judgeHandOver, judgementLabel } from '../pages/handOverVerdict';
import type { SandboxContext } from '../SandboxContext';
import type { ServerName } from '../serverNames';
import type { HandOverKind } from '../state/HandOverBook';
import { isFromOwnPage } from './requestOrigins';

const KINDS: readonly string[] = ['token', 'tokenid'];

/**
 * Where the sandbox's pages report what their view-model was given. Mounted before the request log:
 * the body carries the token itself, which must not be recorded. It answers the sandbox's own pages
 * only, so that another site cannot use it to check tokens or fill the book with reports.
 */
export function mountHandOverReceiver(app: Express, context: SandboxContext, server: ServerName): void {
  const ownPagesOnly: RequestHandler = (req, res, next) => {
    if (isFromOwnPage(context, req)) return next();
    res.status(403).json({ error: 'hand-over reports are taken from the sandbox\'s own pages only' });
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
    res.json({ verdict: judgement.verdict, label: judgementLabel(context, judgement) });
  });
}
