import express, { type Request, type RequestHandler, type Response } from 'express';
import { existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import { isPlatformPath } from '../routes/platformPaths';
import type { SandboxContext } from '../SandboxContext';
import type { RecordedRequest } from '../state/RequestLog';
import { chooseEncoding, isCompressible, type CompressedFiles } from './compressedFiles';

export const WEB_BUILD_MISSING = 'web build missing: run npx expo export --platform web';

/** The exported web app on disk, and the compressed forms of its files. */
export type WebBuild = { dir: string; compressed: CompressedFiles };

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

/** The file a request path names inside the build (a folder's index.html), or null for anything outside it or hidden. */
function fileOf(dir: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  const segments = decoded.split('/');
  if (decoded.includes('\0') || segments.some((segment) => segment === '..' || segment.startsWith('.'))) return null;
  const file = path.join(dir, decoded.endsWith('/') ? `${decoded}index.html` : decoded);
  return file.startsWith(dir + path.sep) ? file : null;
}

/**
 * Sends a file of the build compressed, when the request accepts an encoding and the file is one
 * that compresses; answers whether it did. Like a static host: the length is the encoded one, the
 * tag names the encoding, and a request holding that tag (or no older date) gets a 304.
 */
async function sendCompressed(req: Request, res: Response, filePath: string, build: WebBuild): Promise<boolean> {
  if (!isCompressible(filePath)) return false;
  res.vary('Accept-Encoding');
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (!encoding) return false;
  let stats;
  try {
    stats = await stat(filePath);
  } catch {
    build.compressed.forget(filePath);
    return false;
  }
  if (!stats.isFile()) return false;
  const body = await build.compressed.encoded(filePath, stats, encoding);
  if (!body) return false;
  res.type(path.extname(filePath));
  res.setHeader('Cache-Control', webBuildCacheControl(filePath));
  res.setHeader('Last-Modified', stats.mtime.toUTCString());
  res.setHeader('ETag', `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}-${encoding}"`);
  if (req.fresh) {
    res.status(304).end();
    return true;
  }
  res.setHeader('Content-Encoding', encoding);
  res.setHeader('Content-Length', body.length);
  res.status(200).end(req.method === 'HEAD' ? undefined : body);
  return true;
}

/**
 * The exported web app's files: compressed where the request accepts it, else as they are on disk;
 * anything else falls through.
 */
export function serveWebBuild(build: WebBuild): RequestHandler[] {
  const compressed: RequestHandler = (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const file = fileOf(build.dir, req.path);
    if (!file) return next();
    sendCompressed(req, res, file, build).then((sent) => {
      if (!sent) next();
    }, next);
  };
  const asTheyAre = express.static(build.dir, {
    index: 'index.html',
    fallthrough: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('Cache-Control', webBuildCacheControl(filePath));
      // Caches must keep this answer apart from the compressed one.
      if (isCompressible(filePath)) res.vary('Accept-Encoding');
    },
  });
  return [compressed, asTheyAre];
}

function isAppNavigation(method: string, path: string, accept: string | undefined): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (path === '/' || path === '/index.html') return true;
  // Only an explicit text/html: fetch() sends "*/*", and an API call must get a 404, not the app.
  return (accept ?? '').includes('text/html') && !isPlatformPath(path);
}

/** A page navigation to a path nobody answered gets the app's index.html, which routes in the browser. */
export function webBuildFallback(build: WebBuild, context: SandboxContext): RequestHandler {
  return (req, res, next) => {
    if (!isAppNavigation(req.method, req.path, req.headers.accept)) return next();
    const recorded: RecordedRequest | undefined = res.locals.recorded;
    if (recorded) context.requests.discard(recorded);
    const index = path.join(build.dir, 'index.html');
    if (!existsSync(index)) {
      res.status(503).type('text/plain').send(WEB_BUILD_MISSING);
      return;
    }
    res.setHeader('Cache-Control', NO_CACHE);
    sendCompressed(req, res, index, build).then((sent) => {
      if (!sent) res.sendFile(index);
    }, next);
  };
}
