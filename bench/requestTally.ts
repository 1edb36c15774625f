import type { LaunchRequest } from './launchRequests';

/** One endpoint the launch called, and how often in each run. */
export type EndpointCount = LaunchRequest & { counts: number[] };

const keyOf = (request: LaunchRequest) => `${request.where} ${request.method} ${request.path}`;

/** Calls per endpoint (where, method and path without the query), in order of first call. */
export function tallyRequests(runs: LaunchRequest[][]): EndpointCount[] {
  const endpoints = new Map<string, EndpointCount>();
  runs.forEach((requests, run) => {
    for (const request of requests) {
      const key = keyOf(request);
      let endpoint = endpoints.get(key);
      if (!endpoint) {
        endpoint = { ...request, counts: runs.map(() => 0) };
        endpoints.set(key, endpoint);
      }
      endpoint.counts[run] += 1;
    }
  });
  return [...endpoints.values()];
}
