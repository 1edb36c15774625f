import { FaultBook } from './FaultBook';
import { RequestLog } from './RequestLog';
import { VisitCounter } from './VisitCounter';

/** The state that the three servers and the control endpoints share. */
export type SandboxContext = {
  requests: RequestLog;
  faults: FaultBook;
  counters: VisitCounter;
  quiet: boolean;
  /** The tenant id that platform requests must carry in their "qvid" header. */
  tenant: string;
};

export function createSandboxContext(quiet: boolean, tenant: string): SandboxContext {
  return { requests: new RequestLog(), faults: new FaultBook(), counters: new VisitCounter(), quiet, tenant };
}

export function resetSandboxContext(context: SandboxContext): void {
  context.requests.clear();
  context.counters.clear();
  context.faults.clear();
}
