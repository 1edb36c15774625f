import type { Request } from 'express';

import type { PageOrigins } from '../fixtures/drawers';
import type { SandboxContext } from '../SandboxContext';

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
