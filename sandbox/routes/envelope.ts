import type { Response } from 'express';

/** The platform's answer wrapper: only errcode "0000" is a success. */
export type Envelope<T = unknown> = { errcode: string; errmsg: string; data: T };

export const Errcodes = {
  ok: '0000',
  badRequest: '1001',
  /** The "qvid" tenant header is missing or names another tenant. */
  tenantRefused: '1003',
  notFound: '1004',
  serverError: '9999',
} as const;

export function okEnvelope<T>(data: T): Envelope<T> {
  return { errcode: Errcodes.ok, errmsg: '成功', data };
}

export function refusalEnvelope(errcode: string, errmsg: string): Envelope<null> {
  return { errcode, errmsg, data: null };
}

export function sendOk<T>(res: Response, data: T): void {
  res.json(okEnvelope(data));
}

/** A refusal travels with HTTP 200 unless a status is given: the client reads errcode, not the status. */
export function sendRefusal(res: Response, errcode: string, errmsg: string, status = 200): void {
  res.status(status).json(refusalEnvelope(errcode, errmsg));
}
