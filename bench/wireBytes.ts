import type { Page, Request } from 'playwright-core';

/** One answer as it came over the wire: its body's bytes as sent (still in their content encoding) and its headers'. */
export type WireResponse = { where: string; path: string; type: string; encoding: string | null; bodyBytes: number; headerBytes: number };

/**
 * The bytes of every answer the page receives from now on, from the browser's own count of what
 * arrived (a compressed body counts as compressed). `settled` waits for the counts of the answers
 * that have ended; call it before the page's context closes.
 */
export function recordWire(page: Page, servers: Record<string, string>) {
  const responses: WireResponse[] = [];
  const pending: Promise<void>[] = [];
  const measure = async (request: Request) => {
    const url = new URL(request.url());
    const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
    responses.push({
      where: servers[url.origin] ?? url.origin,
      path: url.pathname,
      type: request.resourceType(),
      encoding: (await response?.headerValue('content-encoding')) ?? null,
      bodyBytes: Math.max(0, sizes.responseBodySize),
      headerBytes: Math.max(0, sizes.responseHeadersSize),
    });
  };
  page.on('requestfinished', (request) => {
    const { protocol } = new URL(request.url());
    if (protocol === 'data:' || protocol === 'blob:') return;
    // An answer whose count cannot be had (its page gone) is left out rather than counted as nothing.
    pending.push(measure(request).catch(() => undefined));
  });
  return {
    settled: async (): Promise<WireResponse[]> => {
      await Promise.all(pending);
      return [...responses];
    },
  };
}

/**
 * The bytes of one kind of answer over the wire: how many answers and their bodies' bytes (medians
 * over the runs), and the content encodings they came in ("none" for bytes as they are).
 */
export type WireKind = { kind: string; responses: number; bodyBytes: number; encodings: string[] };

/** One script of the export as it was sent during the launch; bytes are the median over the runs that fetched it. */
export type WireScript = { file: string; encodings: string[]; bodyBytes: number };

export type WireSummary = {
  runs: number;
  /** Bodies and headers of every answer of a run, medians over the runs. */
  bodyBytes: number;
  headerBytes: number;
  kinds: WireKind[];
  scripts: WireScript[];
};

// Kinds in the order shown, named as the report names them; anything else is "other".
const KINDS: readonly [string, readonly string[]][] = [
  ['document', ['document']],
  ['scripts', ['script']],
  ['fonts', ['font']],
  ['pictures', ['image']],
  ['platform calls', ['fetch', 'xhr']],
  ['style sheets', ['stylesheet']],
];
const OTHER = 'other';

const kindOf = (type: string) => KINDS.find(([, types]) => types.includes(type))?.[0] ?? OTHER;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
}

const encodingsOf = (responses: WireResponse[]) => [...new Set(responses.map((response) => response.encoding ?? 'none'))].sort();

const sum = (responses: WireResponse[], bytes: (response: WireResponse) => number) => responses.reduce((all, response) => all + bytes(response), 0);

/** The launches' bytes over the wire: each figure summed per run, then its median over the runs; null without runs. */
export function summariseWire(runs: WireResponse[][]): WireSummary | null {
  if (runs.length === 0) return null;
  const kinds = [...KINDS.map(([kind]) => kind), OTHER]
    .map((kind) => {
      const ofKind = runs.map((responses) => responses.filter((response) => kindOf(response.type) === kind));
      return {
        kind,
        responses: median(ofKind.map((each) => each.length)),
        bodyBytes: median(ofKind.map((each) => sum(each, (response) => response.bodyBytes))),
        encodings: encodingsOf(ofKind.flat()),
      };
    })
    .filter((kind) => kind.responses > 0);
  const scriptPaths = [...new Set(runs.flat().filter((response) => response.type === 'script').map((response) => response.path))];
  const scripts = scriptPaths.map((scriptPath) => {
    const sent = runs.flatMap((responses) => responses.filter((response) => response.type === 'script' && response.path === scriptPath));
    return {
      file: scriptPath.replace(/^\//, ''),
      encodings: encodingsOf(sent),
      bodyBytes: median(sent.map((response) => response.bodyBytes)),
    };
  });
  return {
    runs: runs.length,
    bodyBytes: median(runs.map((responses) => sum(responses, (response) => response.bodyBytes))),
    headerBytes: median(runs.map((responses) => sum(responses, (response) => response.headerBytes))),
    kinds,
    scripts,
  };
}
