import express, { type RequestHandler } from 'express';

import { isRecord, isTextList } from '../lib/jsonValues';
import { resetSandboxContext, type SandboxContext } from '../SandboxContext';
import { FaultSpecError, parseFault } from '../state/FaultBook';
import { mountAccountControls } from './accountControlRoutes';
import { mountAppVersionControls } from './appVersionControlRoutes';
import { CONTROL_PREFIX, isControlPath } from './platformPaths';
import { mountSuggestionControls } from './suggestionControlRoutes';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// A browser marks what another site's page makes it send (links, pictures, forms) even where it
// sends no Origin; another port on loopback is "same-site", and the Origin rule refuses it too.
const FOREIGN_FETCH_SITES = new Set(['cross-site', 'same-site']);

function hostName(host: string | undefined): string {
  return (host ?? '').replace(/:\d+$/, '').toLowerCase();
}

/**
 * The control endpoints can rewrite what the sandbox answers and read every recorded body, so they
 * answer local callers only: a loopback Host (no DNS rebinding), no Origin of another site and no
 * request that the browser says another site's page made.
 */
const localCallersOnly: RequestHandler = (req, res, next) => {
  const { host, origin } = req.headers;
  const fetchSite = req.headers['sec-fetch-site'];
  const loopback = LOOPBACK_HOSTS.has(hostName(host));
  const sameOrigin = origin === undefined || origin === `http://${host}`;
  const foreignPage = typeof fetchSite === 'string' && FOREIGN_FETCH_SITES.has(fetchSite.toLowerCase());
  if (loopback && sameOrigin && !foreignPage) return next();
  res.status(403).json({ error: 'sandbox control answers local same-origin callers only' });
};

const OK = { ok: true } as const;

const at = (route: string) => `${CONTROL_PREFIX}${route}`;

/**
 * Test control on the API origin. Its routes are reachable only through this one gate, which takes
 * the same paths as the other checks on control paths (any casing) and puts the guard first.
 */
export function controlEndpoints(context: SandboxContext): RequestHandler {
  const router = express.Router();
  router.use(express.json());

  router.get(at('/requests'), (_req, res) => {
    res.json(context.requests.list());
  });
  router.delete(at('/requests'), (_req, res) => {
    context.requests.clear();
    res.json(OK);
  });

  router.get(at('/counters'), (_req, res) => {
    res.json(context.counters.snapshot());
  });

  router.get(at('/faults'), (_req, res) => {
    res.json(context.faults.list());
  });
  router.post(at('/faults'), (req, res) => {
    try {
      const fault = parseFault(req.body);
      context.faults.add(fault);
      res.status(201).json({ ok: true, fault });
    } catch (error) {
      if (!(error instanceof FaultSpecError)) throw error;
      res.status(400).json({ error: error.message });
    }
  });
  // The requests held by a `hold` fault go on, answered as the rest of their fault says.
  router.post(at('/faults/release'), (_req, res) => {
    res.json({ released: context.faults.release() });
  });
  router.delete(at('/faults'), (_req, res) => {
    context.faults.clear();
    res.json(OK);
  });

  router.get(at('/drawers'), (_req, res) => {
    res.json({ omit: [...context.omittedDrawers] });
  });
  // The drawers named are answered as unknown from now on, until the next call or a reset.
  router.post(at('/drawers'), (req, res) => {
    const omit: unknown = isRecord(req.body) ? req.body.omit : undefined;
    if (!isTextList(omit) || Object.keys(req.body).some((key) => key !== 'omit')) {
      res.status(400).json({ error: 'the body must be { "omit": [drawer ids as texts] }' });
      return;
    }
    context.omittedDrawers = new Set(omit);
    res.json({ omit });
  });

  router.get(at('/hand-overs'), (_req, res) => {
    res.json(context.handOvers.list());
  });

  router.get(at('/page-loads'), (_req, res) => {
    res.json(context.pageLoads.list());
  });

  mountAccountControls(router, context, at);
  mountAppVersionControls(router, context, at);
  mountSuggestionControls(router, context, at);

  router.post(at('/reset'), (_req, res) => {
    resetSandboxContext(context);
    res.json(OK);
  });

  router.use((_req, res) => {
    res.status(404).json({ error: 'unknown sandbox control endpoint' });
  });

  return (req, res, next) => {
    if (!isControlPath(req.path)) return next();
    localCallersOnly(req, res, () => router(req, res, next));
  };
}
