import type { Request, Response } from 'express';

import { isRecord } from '../lib/jsonValues';
import { AccountRefusals, type Refusal } from './accountRefusals';
import { sendRefusal } from './envelope';

/** Thrown by an endpoint's checks and answered as an envelope refusal. */
class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.errmsg);
  }
}

export function refuse(refusal: Refusal): never {
  throw new Refused(refusal);
}

/** The JSON object body of the request; any other body is refused. */
export function bodyOf(req: Request): Record<string, unknown> {
  return isRecord(req.body) ? req.body : refuse(AccountRefusals.badBody);
}

/**
 * An endpoint whose checks refuse by throwing: the refusal becomes the envelope, HTTP 200. A
 * handler that answers nothing itself has already been refused by the bearer check.
 */
export function endpoint(handler: (req: Request, res: Response) => void) {
  return (req: Request, res: Response) => {
    try {
      handler(req, res);
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      sendRefusal(res, error.refusal.errcode, error.refusal.errmsg);
    }
  };
}
