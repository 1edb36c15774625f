import type { Page, Request } from 'playwright-core';

/** A request the page made: where it went, without the query. */
export type LaunchRequest = { method: string; where: string; path: string; type: string };

/**
 * Every request the page makes from now on (the document, scripts, fonts, pictures and platform
 * calls alike, as the browser issues them, cache revalidations included), with the time of the last.
 * `servers` names the sandbox's origins, so the listing reads "api" rather than a port.
 */
export function recordRequests(page: Page, servers: Record<string, string>) {
  const requests: LaunchRequest[] = [];
  let lastAt = Date.now();
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    requests.push({ method: request.method(), where: servers[url.origin] ?? url.origin, path: url.pathname, type: request.resourceType() });
    lastAt = Date.now();
  });
  return {
    list: (): LaunchRequest[] => [...requests],
    /** Milliseconds since the last request. */
    quietFor: () => Date.now() - lastAt,
  };
}
