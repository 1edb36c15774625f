/*
 * Serves two POST endpoints that answer in the platform's envelope. Both check the body before
 * touching the shared context and send a refusal at the first failed check. One looks up drawers
 * by their ids, using the context's page origins and omitted drawers; the other records a visit.
 */
import type { Express } from 'express';

import { drawersFor } from '../fixtures/drawers';
import { isRecord, isTextList } from '../lib/jsonValues';
import type { SandboxContext } from '../SandboxContext';
import { Errcodes, sendOk, sendRefusal } from './envelope';
import { pageOrigins } from './requestOrigins';

export const DRAWER_ASSOCIATE_PATH = '/service-application/app/drawer/associate';
export const COUNTER_UPDATE_PATH = '/service-application/kzt/counter/update';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The drawer lists and the visit counter behind them. */
export function mountDrawerEndpoints(app: Express, context: SandboxContext): void {
  app.post(DRAWER_ASSOCIATE_PATH, (req, res) => {
    // A body that is not an object gives undefined here and gets the same refusal as a missing ids
    // list.
    const ids: unknown = isRecord(req.body) ? req.body.ids : undefined;
    if (!Array.isArray(ids)) {
      sendRefusal(res, Errcodes.badRequest, '参数错误：ids必须为抽屉编号列表');
      return;
    }
    // Ids are 18- and 19-digit numbers; as JSON numbers they would lose digits, so only text is taken.
    if (!isTextList(ids)) {
      sendRefusal(res, Errcodes.badRequest, '参数错误：抽屉编号必须为字符串');
      return;
    }
    sendOk(res, drawersFor(ids, pageOrigins(context, req), context.omittedDrawers));
  });

  app.post(COUNTER_UPDATE_PATH, (req, res) => {
    // With an empty object in place of an unusable body, the request falls to the referId refusal
    // instead of throwing on destructuring.
    const body: Record<string, unknown> = isRecord(req.body) ? req.body : {};
    const { referId, counters, type, clientType } = body;
    if (!nonEmptyText(referId)) {
      sendRefusal(res, Errcodes.badRequest, '参数错误：referId不能为空');
    } else if (!isTextList(counters) || counters.length === 0) {
      sendRefusal(res, Errcodes.badRequest, '参数错误：counters必须为非空字符串列表');
    } else if (!nonEmptyText(type) || !nonEmptyText(clientType)) {
      sendRefusal(res, Errcodes.badRequest, '参数错误：type和clientType不能为空');
    } else {
      // The visit is counted by referId alone; the other fields are checked but do not change the
      // count.
      context.counters.visit(referId);
      sendOk(res, null);
    }
  });
}
