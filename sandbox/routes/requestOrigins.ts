import type { Request } from 'express';

import type { PageOrigins } from '../fixtures/drawers';
import type { SandboxContext } from '../SandboxContext';
import type { ServerName } from '../serverNames';

/**
 * The origin of the server that took this request, from the socket rather than the Host header,
 * so that addresses handed out always point at the port actually listened on.
 */
export function listeningOrigin(req: Request): string {
  return `http://127.0.0.1:${req.socket.localPort}`;
}

/** Where the pages of the items this request is answered with live: here, and on the partner servers. */
export function pageOrigins(context: SandboxContext, req: Request): PageOrigins {
  const { appointment, municipal } = context.origins;
  if (appointment === undefined || municipal === undefined) throw new Error('the partner servers are not listening yet');
  return { api: listeningOrigin(req), appointment, municipal };
}

// The sandbox listens on loopback only, and a page opened under any loopback name is still its own.
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

function originOf(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The servers whose pages are the platform's own: the API origin's service pages and the two
 * partner sites. The news-feed origin stands for a site outside the platform, and the weather
 * service serves no pages.
 */
export const OWN_PAGE_SERVERS: readonly ServerName[] = ['api', 'appointment', 'municipal'];

/**
 * Whether the request comes from a page of one of `servers`, by its Origin or, when a browser sent
 * none, its Referer. A request with neither cannot show where it came from and is not.
 */
export function isFromPageOf(context: SandboxContext, req: Request, servers: readonly ServerName[]): boolean {
  const { origin, referer } = req.headers;
  const claimed = originOf(origin ?? referer ?? '');
  if (claimed === undefined || claimed.protocol !== 'http:' || !LOOPBACK_NAMES.has(claimed.hostname)) return false;
  const ports = new Set(servers.map((server) => context.origins[server]).map((own) => (own === undefined ? undefined : originOf(own)?.port)));
  return claimed.port !== '' && ports.has(claimed.port);
}

/** Whether the request comes from one of the sandbox's own pages: never from the site outside. */
export function isFromOwnPage(context: SandboxContext, req: Request): boolean {
  return isFromPageOf(context, req, OWN_PAGE_SERVERS);
}
