import { DRAWER_ASSOCIATE_PATH } from '../sandbox/routes/drawerRoutes';
import { CPU_SLOWDOWN } from './benchSettings';
import type { EndpointCount } from './requestTally';
import type { Spread } from './spread';

export const LAUNCH_BUDGET_MS = 1500;
/** 600 KB, counted in thousands of bytes. */
export const JS_GZIP_BUDGET_BYTES = 600_000;

export type Verdict = 'pass' | 'miss' | 'not measured';
export type TargetResult = { target: string; verdict: Verdict; measured: string };

export type TargetInputs = {
  /** Null when no launch reached the first section. */
  launch: Spread | null;
  /** Calls per endpoint over the runs that reached the first section. */
  endpoints: EndpointCount[];
  jsGzipBytes: number | null;
};

const verdict = (ok: boolean): Verdict => (ok ? 'pass' : 'miss');

const REPEATS_NAMED = 4;

/** The repeated endpoints by file name, the first few of them. */
function repeatedText(repeated: EndpointCount[]): string {
  if (repeated.length === 0) return 'none repeated';
  const named = repeated.slice(0, REPEATS_NAMED).map((endpoint) => `${endpoint.path.split('/').pop() || endpoint.path} ${Math.max(...endpoint.counts)}×`);
  const more = repeated.length - named.length;
  return `${repeated.length} repeated: ${named.join(', ')}${more > 0 ? ` and ${more} more` : ''}`;
}

/** The launch targets; the request targets hold in every run, the launch time in the median run. */
export function checkTargets({ launch, endpoints, jsGzipBytes }: TargetInputs): TargetResult[] {
  const measuredRuns = endpoints[0]?.counts.length ?? 0;
  const drawer = endpoints.filter((endpoint) => endpoint.path === DRAWER_ASSOCIATE_PATH);
  const drawerCounts = Array.from({ length: measuredRuns }, (_, run) => drawer.reduce((sum, endpoint) => sum + endpoint.counts[run], 0));
  const repeated = endpoints.filter((endpoint) => endpoint.counts.some((count) => count > 1));
  const requestsMeasured = launch !== null && measuredRuns > 0;
  return [
    {
      target: 'one drawer request at launch',
      verdict: requestsMeasured ? verdict(drawerCounts.every((count) => count === 1)) : 'not measured',
      measured: requestsMeasured ? `${[...new Set(drawerCounts)].join(' or ')} per run` : '-',
    },
    {
      target: 'no request repeated',
      verdict: requestsMeasured ? verdict(repeated.length === 0) : 'not measured',
      measured: requestsMeasured ? repeatedText(repeated) : '-',
    },
    {
      target: `first section drawn within ${LAUNCH_BUDGET_MS / 1000} s at ${CPU_SLOWDOWN}× slow-down`,
      verdict: launch ? verdict(launch.median <= LAUNCH_BUDGET_MS) : 'not measured',
      measured: launch ? `median ${Math.round(launch.median)} ms` : '-',
    },
    {
      target: `JS gzip under ${JS_GZIP_BUDGET_BYTES / 1000} KB`,
      verdict: jsGzipBytes === null ? 'not measured' : verdict(jsGzipBytes < JS_GZIP_BUDGET_BYTES),
      measured: jsGzipBytes === null ? '-' : `${(jsGzipBytes / 1000).toFixed(1)} KB`,
    },
  ];
}
