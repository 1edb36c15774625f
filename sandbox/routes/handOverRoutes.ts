import express, { type Express } from 'express';

import { isRecord } from '../lib/jsonValues';
import { HAND_OVER_RECEIVED_PATH } from '../pages/handOverScript';
import { judgeHandOver, judgementLabel } from '../pages/handOverVerdict';
import type { SandboxContext } from '../SandboxContext';
import type { ServerName } from '../serverNames';
import type { HandOverKind } from '../state/HandOverBook';

const KINDS: readonly string[] = ['token', 'tokenid'];

/**
 * Where the sandbox's pages report what their view-model was given. Mounted before the request log:
 * the body carries the token itself, which must not be recorded.
 */
export function mountHandOverReceiver(app: Express, context: SandboxContext, server: ServerName): void {
  app.post(HAND_OVER_RECEIVED_PATH, express.json({ limit: '16kb' }), (req, res) => {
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
