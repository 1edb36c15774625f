import express, { type ErrorRequestHandler, type Express, type RequestHandler } from 'express';

import { htmlPage } from '../pages/htmlPage';
import { refusalEnvelope } from '../routes/envelope';
import { isControlPath } from '../routes/platformPaths';
import type { SandboxContext } from '../SandboxContext';
import type { ServerName } from '../serverNames';
import type { Fault } from '../state/FaultBook';
import { parseBodyText, type RecordedRequest } from '../state/RequestLog';

export const NOT_JSON_BODY = '<html>not json';

const BODY_LIMIT = '10mb';

/** The app calls the platform from the browser, so every platform path is open to any origin. */
const cors: RequestHandler = (req, res, next) => {
  if (isControlPath(req.path)) return next();
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method !== 'OPTIONS') return next();
  // Preflights are answered here, before recording and faults, so they never use up a fault.
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, qvid, Authorization');
  res.setHeader('Access-Control-Max-Age', '600');
  res.status(204).end();
};

/** One line per request; the path only, since queries and headers may carry tokens. */
function accessLog(server: ServerName, quiet: boolean): RequestHandler {
  return (req, res, next) => {
    if (quiet) return next();
    const started = Date.now();
    const { method, path } = req;
    res.once('close', () => {
      const status = res.writableFinished ? String(res.statusCode) : 'aborted';
      process.stdout.write(`${method} ${server} ${path} ${status} ${Date.now() - started}ms\n`);
    });
    next();
  };
}

/** Every body is read as bytes and then taken as JSON when it parses, else as text. */
const readBody: RequestHandler[] = [
  express.raw({ type: () => true, limit: BODY_LIMIT }),
  (req, res, next) => {
    const raw: Buffer = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    res.locals.rawBody = raw;
    req.body = parseBodyText(raw.toString('utf8'));
    next();
  },
];

function recordRequest(server: ServerName, context: SandboxContext): RequestHandler {
  return (req, res, next) => {
    if (isControlPath(req.path)) return next();
    const entry: RecordedRequest = context.requests.record(server, {
      method: req.method,
      path: req.path,
      query: req.query as Record<string, unknown>,
      headers: req.headers,
      body: req.body,
    });
    res.locals.recorded = entry;
    next();
  };
}

function applyFaults(server: ServerName, context: SandboxContext): RequestHandler {
  return async (req, res, next) => {
    if (isControlPath(req.path)) return next();
    const fault: Fault | undefined = context.faults.take(server, req.method, req.path);
    if (!fault) return next();
    // Nothing is written before the hold and the delay end, so the client sees no status and no headers until then.
    if (fault.hold) await context.faults.hold();
    if (fault.delayMs) await context.faults.wait(fault.delayMs);
    if (res.headersSent || res.destroyed) return;
    if (fault.notJson) {
      res.status(fault.status ?? 200).type('text/plain').send(NOT_JSON_BODY);
    } else if (fault.errcode !== undefined || fault.errmsg !== undefined) {
      res.status(fault.status ?? 200).json(refusalEnvelope(fault.errcode ?? '9999', fault.errmsg ?? '系统繁忙，请稍后再试'));
    } else if (fault.status !== undefined) {
      res.status(fault.status).json({ error: 'injected fault' });
    } else {
      next();
    }
  };
}

const jsonErrors: ErrorRequestHandler = (error: { status?: number; expose?: boolean; message?: string }, _req, res, next) => {
  if (res.headersSent) return next(error);
  const status = typeof error.status === 'number' ? error.status : 500;
  res.status(status).json({ error: error.expose && error.message ? error.message : 'internal error' });
};

export const jsonNotFound: RequestHandler = (_req, res) => {
  res.status(404).json({ error: 'not found' });
};

/** A web site's answer for a page it does not have. */
export const htmlNotFound: RequestHandler = (_req, res) => {
  res.status(404).type('html').send(htmlPage('页面不存在', '<h1>页面不存在</h1>'));
};

export type ServerParts = {
  /** What comes before recording: the app's own files, pictures, the control endpoints. */
  unrecorded?: (app: Express) => void;
  /** The server's endpoints, ending with its answer for unknown paths. */
  routes: (app: Express) => void;
};

/**
 * An express app with the middleware every server shares: CORS, the access log, body reading,
 * request recording and fault injection, around the server's own parts.
 */
export function createServerApp(server: ServerName, context: SandboxContext, parts: ServerParts): Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(accessLog(server, context.quiet), cors);
  parts.unrecorded?.(app);
  app.use(readBody, recordRequest(server, context), applyFaults(server, context));
  parts.routes(app);
  app.use(jsonErrors);
  return app;
}
