import type { AppConfigMode } from './fixtures/appConfig';
import type { ServerName } from './serverNames';
import { AppVersionBook } from './state/AppVersionBook';
import { DeviceRegistry } from './state/DeviceRegistry';
import { FaultBook } from './state/FaultBook';
import { HandOverBook } from './state/HandOverBook';
import { PageLoadBook } from './state/PageLoadBook';
import { RequestLog } from './state/RequestLog';
import { SandboxClock } from './state/SandboxClock';
import { SearchHistoryBook } from './state/SearchHistoryBook';
import { SmsCodeBook } from './state/SmsCodeBook';
import { SuggestionBook } from './state/SuggestionBook';
import { TokenBook } from './state/TokenBook';
import { UploadedFiles } from './state/UploadedFiles';
import { UserDirectory } from './state/UserDirectory';
import { VisitCounter } from './state/VisitCounter';

/** The state that the servers and the control endpoints share. */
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
  /** The users' suggestions and the replies to them. */
  suggestions: SuggestionBook;
  /** The files uploaded to the file host. */
  uploads: UploadedFiles;
  /** What the sandbox's pages were handed by the app. */
  handOvers: HandOverBook;
  /** The addresses the partner pages and the foreign site's pages were loaded with. */
  pageLoads: PageLoadBook;
  /** Drawers the platform answers as if it did not know them. */
  omittedDrawers: Set<string>;
  /** Where each server listens, once it does; pages link across servers with these. */
  origins: Partial<Record<ServerName, string>>;
  appConfigMode: AppConfigMode;
  /** The releases the version server announces. */
  appVersions: AppVersionBook;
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
    suggestions: new SuggestionBook(),
    uploads: new UploadedFiles(),
    handOvers: new HandOverBook(),
    pageLoads: new PageLoadBook(),
    omittedDrawers: new Set(),
    origins: {},
    appConfigMode: 'normal',
    appVersions: new AppVersionBook(),
    quiet,
    tenant,
  };
}

/**
 * Back to a fresh sandbox: the seed accounts only, no codes, tokens, devices, search words,
 * suggestions, uploaded files, hand-overs, page loads or release records, every drawer, real time.
 */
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
  context.suggestions.clear();
  context.uploads.clear();
  context.handOvers.clear();
  context.pageLoads.clear();
  context.omittedDrawers.clear();
  context.appConfigMode = 'normal';
  context.appVersions.clear();
}
