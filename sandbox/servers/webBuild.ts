import express, { type RequestHandler } from 'express';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { isPlatformPath } from '../routes/platformPaths';
import type { SandboxContext } from '../SandboxContext';
import type { RecordedRequest } from '../state/RequestLog';

export const WEB_BUILD_MISSING = 'web build missing: run npx expo export --platform web';

/**
 * The export names its bundles and assets by their content's md5 ("index-<hash>.js",
 * "Feather.<hash>.ttf", "close-icon.<hash>@2x.png"), so such a file never changes under its name.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[0-9a-z]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const NO_CACHE = 'no-cache';

/** Hashed files are kept for good; anything else, index.html first, is asked for again each time. */
function webBuildCacheControl(filePath: string): string {
  return CONTENT_HASHED.test(path.basename(filePath)) ? IMMUTABLE : NO_CACHE;
}

/** The exported web app's files, as they are on disk; anything else falls through. */
export function serveWebBuild(distDir: string): RequestHandler {
  return express.static(distDir, {
    index: 'index.html',
    fallthrough: true,
    cacheControl: false,
    setHeaders: (res, filePath) => res.setHeader('Cache-Control', webBuildCacheControl(filePath)),
  });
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
    res.setHeader('Cache-Control', NO_CACHE);
    res.sendFile(index);
  };
}
