import express, { type RequestHandler } from 'express';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { isPlatformPath } from './platformPaths';
import type { RecordedRequest } from './RequestLog';
import type { SandboxContext } from './SandboxContext';

export const WEB_BUILD_MISSING = 'web build missing: run npx expo export --platform web';

/** The exported web app's files, as they are on disk; anything else falls through. */
export function serveWebBuild(distDir: string): RequestHandler {
  return express.static(distDir, { index: 'index.html', fallthrough: true });
}

function isAppNavigation(method: string, path: string, accept: string | undefined): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (path === '/' || path === '/index.html') return true;
  // Only an explicit text/html: fetch() sends "*/*", and an API call must get a 404, not the app.
  return (accept ?? '').includes('text/html') && !isPlatformPath(path);
}

/** A page navigation to a path nobody answered gets the app's index.html, which routes in the browser. */
export function webBuildFallback(distDir: string, context: SandboxContext): RequestHandler {
  return (req, res, next) => {
    if (!isAppNavigation(req.method, req.path, req.headers.accept)) return next();
    const recorded: RecordedRequest | undefined = res.locals.recorded;
    if (recorded) context.requests.discard(recorded);
    const index = path.join(distDir, 'index.html');
    if (!existsSync(index)) {
      res.status(503).type('text/plain').send(WEB_BUILD_MISSING);
      return;
    }
    res.setHeader('Cache-Control', 'no-cache');
    res.sendFile(index);
  };
}
