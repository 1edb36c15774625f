import { DRAWER_ASSOCIATE_PATH } from '../sandbox/routes/drawerRoutes';
import { CPU_SLOWDOWN } from './benchSettings';
import type { EndpointCount } from './requestTally';
import type { Spread } from './spread';

export const LAUNCH_BUDGET_MS = 1300;
/** What the page loads before the app runs: under 400 KB gzipped, counted in thousands of bytes. */
export const ENTRY_GZIP_BUDGET_BYTES = 400_000;
/**
 * Every script together, gzipped: at most the one bundle of the app before its screens were split
 * off (575,951 bytes), so the splitting adds no bytes.
 */
export const ALL_SCRIPTS_GZIP_BUDGET_BYTES = 575_951;

export type Verdict = 'pass' | 'miss' | 'not measured';
export type TargetResult = { target: string; verdict: Verdict; measured: string };

export type TargetInputs = {
  /** Null when no launch reached the first section. */
  launch: Spread | null;
  /** Calls per endpoint over the runs that reached the first section. */
  endpoints: EndpointCount[];
  /** Gzipped bytes of the entry scripts and of every script; null without a build. */
  scripts: { entryGzip: number; totalGzip: number } | null;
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
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

export function checkTargets({ launch, endpoints, scripts }: TargetInputs): TargetResult[] {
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
      target: `entry scripts gzip under ${ENTRY_GZIP_BUDGET_BYTES / 1000} KB`,
      verdict: scripts === null ? 'not measured' : verdict(scripts.entryGzip < ENTRY_GZIP_BUDGET_BYTES),
      measured: scripts === null ? '-' : kb(scripts.entryGzip),
    },
    {
      target: `all scripts gzip at most ${kb(ALL_SCRIPTS_GZIP_BUDGET_BYTES)} (the one bundle before splitting)`,
      verdict: scripts === null ? 'not measured' : verdict(scripts.totalGzip <= ALL_SCRIPTS_GZIP_BUDGET_BYTES),
      measured: scripts === null ? '-' : kb(scripts.totalGzip),
    },
  ];
}

/**
 * With the drawer request held, the launch waits this long for it (the app's `LAUNCH_DRAWER_WAIT_MS`),
 * and the home then gets the launch budget to draw.
 */
export const HELD_WAIT_MS = 3000;
export const HELD_BUDGET_MS = HELD_WAIT_MS + LAUNCH_BUDGET_MS;

/** One store's launches with the drawer request held. */
export type HeldFigures = {
  store: string;
  /** What the home shows first with that store. */
  what: string;
  /** Null when no run drew it. */
  shown: Spread | null;
  /** Per run. */
  drawerRequests: number[];
};

/** Per store: the home shows its first content within the budget (median run), and one drawer request was sent in every run. */
export function checkHeldTargets(held: HeldFigures[]): TargetResult[] {
  return held.flatMap(({ store, what, shown, drawerRequests }) => [
    {
      target: `drawer request held, ${store}: ${what} drawn within ${HELD_BUDGET_MS / 1000} s`,
      verdict: shown ? verdict(shown.median <= HELD_BUDGET_MS) : 'not measured',
      measured: shown ? `median ${Math.round(shown.median)} ms` : '-',
    },
    {
      target: `drawer request held, ${store}: one drawer request, none behind it`,
      verdict: drawerRequests.length > 0 ? verdict(drawerRequests.every((count) => count === 1)) : 'not measured',
      measured: drawerRequests.length > 0 ? `${[...new Set(drawerRequests)].join(' or ')} per run` : '-',
    },
  ]);
}
