import type { RequestHandler } from 'express';

import { Errcodes, sendRefusal } from './envelope';
import { isRestPath } from './platformPaths';

export const TENANT_MISSING = '请求头缺少租户标识qvid';
export const TENANT_UNKNOWN = '租户标识qvid无效';

/**
 * The platform serves one tenant per deployment and refuses, in its envelope, a REST request that
 * does not name it in the "qvid" header. Pages, documents and pictures are served to anyone.
 */
export function requireTenant(tenant: string): RequestHandler {
  return (req, res, next) => {
    if (!isRestPath(req.path)) return next();
    const sent = req.headers.qvid;
    if (sent === undefined || sent === '') return sendRefusal(res, Errcodes.tenantRefused, TENANT_MISSING);
    if (sent !== tenant) return sendRefusal(res, Errcodes.tenantRefused, TENANT_UNKNOWN);
    next();
  };
}
