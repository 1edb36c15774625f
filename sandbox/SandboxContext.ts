import type { AppConfigMode } from './appConfig';
import { DeviceRegistry } from './DeviceRegistry';
import { FaultBook } from './FaultBook';
import { HandOverBook } from './HandOverBook';
import { RequestLog, type ServerName } from './RequestLog';
import { SandboxClock } from './SandboxClock';
import { SearchHistoryBook } from './SearchHistoryBook';
import { SmsCodeBook } from './SmsCodeBook';
import { TokenBook } from './TokenBook';
import { UserDirectory } from './UserDirectory';
import { VisitCounter } from './VisitCounter';

/** The state that the three servers and the control endpoints share. */
export type SandboxContext = {
  requests: RequestLog;
  faults: FaultBook;
  counters: VisitCounter;
  clock: SandboxClock;
  smsCodes: SmsCodeBook;
  users: UserDirectory;
  tokens: TokenBook;
  devices: DeviceRegistry;
  /** The signed-in users' search words. */
  searchHistory: SearchHistoryBook;
  /** What the sandbox's pages were handed by the app. */
  handOvers: HandOverBook;
  /** Drawers the platform answers as if it did not know them. */
  omittedDrawers: Set<string>;
  /** Where each server listens, once it does; pages link across servers with these. */
  origins: Partial<Record<ServerName, string>>;
  appConfigMode: AppConfigMode;
  quiet: boolean;
  /** The tenant id that platform requests must carry in their "qvid" header. */
  tenant: string;
};

export function createSandboxContext(quiet: boolean, tenant: string): SandboxContext {
  const clock = new SandboxClock();
  return {
    requests: new RequestLog(),
    faults: new FaultBook(),
    counters: new VisitCounter(),
    clock,
    smsCodes: new SmsCodeBook(clock),
    users: new UserDirectory(),
    tokens: new TokenBook(clock),
    devices: new DeviceRegistry(),
    searchHistory: new SearchHistoryBook(),
    handOvers: new HandOverBook(),
    omittedDrawers: new Set(),
    origins: {},
    appConfigMode: 'normal',
    quiet,
    tenant,
  };
}

/** Back to a fresh sandbox: the seed accounts only, no codes, tokens, devices, search words or hand-overs, every drawer, real time. */
export function resetSandboxContext(context: SandboxContext): void {
  context.requests.clear();
  context.counters.clear();
  context.faults.clear();
  context.clock.reset();
  context.smsCodes.clear();
  context.users.reset();
  context.tokens.reset();
  context.devices.clear();
  context.searchHistory.clear();
  context.handOvers.clear();
  context.omittedDrawers.clear();
  context.appConfigMode = 'normal';
}
