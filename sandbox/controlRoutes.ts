import express, { type RequestHandler, type Router } from 'express';

import { FaultSpecError, parseFault } from './FaultBook';
import { resetSandboxContext, type SandboxContext } from './SandboxContext';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function hostName(host: string | undefined): string {
  return (host ?? '').replace(/:\d+$/, '').toLowerCase();
}

/**
 * The control endpoints can rewrite what the sandbox answers and read every recorded body, so they
 * answer local callers only: a loopback Host (no DNS rebinding) and no Origin of another site.
 */
const localCallersOnly: RequestHandler = (req, res, next) => {
  const { host, origin } = req.headers;
  const loopback = LOOPBACK_HOSTS.has(hostName(host));
  const sameOrigin = origin === undefined || origin === `http://${host}`;
  if (loopback && sameOrigin) return next();
  res.status(403).json({ error: 'sandbox control answers local same-origin callers only' });
};

const OK = { ok: true } as const;

/** Test control, mounted at the control prefix of the API origin. */
export function buildControlRouter(context: SandboxContext): Router {
  const router = express.Router();
  router.use(localCallersOnly, express.json());

  router.get('/requests', (_req, res) => {
    res.json(context.requests.list());
  });
  router.delete('/requests', (_req, res) => {
    context.requests.clear();
    res.json(OK);
  });

  router.get('/counters', (_req, res) => {
    res.json(context.counters.snapshot());
  });

  router.get('/faults', (_req, res) => {
    res.json(context.faults.list());
  });
  router.post('/faults', (req, res) => {
    try {
      const fault = parseFault(req.body);
      context.faults.add(fault);
      res.status(201).json({ ok: true, fault });
    } catch (error) {
      if (!(error instanceof FaultSpecError)) throw error;
      res.status(400).json({ error: error.message });
    }
  });
  router.delete('/faults', (_req, res) => {
    context.faults.clear();
    res.json(OK);
  });

  router.post('/reset', (_req, res) => {
    resetSandboxContext(context);
    res.json(OK);
  });

  router.use((_req, res) => {
    res.status(404).json({ error: 'unknown sandbox control endpoint' });
  });
  return router;
}
