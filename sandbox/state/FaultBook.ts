import { isRecord } from '../lib/jsonValues';
import { SERVER_NAMES, type ServerName } from '../serverNames';

/** A fault waiting for the next `count` requests that match method, path and server. */
export type Fault = {
  /** Upper case; absent matches every method. */
  method?: string;
  /** The path without query, compared exactly. */
  path: string;
  /** Absent matches every server. */
  server?: ServerName;
  /** Requests still to be hit. */
  count: number;
  status?: number;
  errcode?: string;
  errmsg?: string;
  delayMs?: number;
  /** Held without an answer until `POST /__sandbox/faults/release` (or a reset), then as the other members say. */
  hold?: boolean;
  notJson?: boolean;
};

export class FaultSpecError extends Error {}

const SERVERS: readonly string[] = SERVER_NAMES;
const KNOWN_MEMBERS = new Set(['method', 'path', 'server', 'count', 'status', 'errcode', 'errmsg', 'delayMs', 'hold', 'notJson']);
const MAX_DELAY_MS = 120_000;
const MAX_COUNT = 1000;

function wholeNumber(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultSpecError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value === '') throw new FaultSpecError(`${name} must be a non-empty string`);
  return value;
}

/** Checks a fault request strictly, so that a mistyped member fails loudly instead of never matching. */
export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) throw new FaultSpecError('a fault must be a JSON object');
  const unknown = Object.keys(input).filter((key) => !KNOWN_MEMBERS.has(key));
  if (unknown.length > 0) throw new FaultSpecError(`unknown fault member: ${unknown.join(', ')}`);

  const { path, server, notJson, hold } = input;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    throw new FaultSpecError('path must be a string starting with "/" and without query');
  }
  const method = optionalText(input.method, 'method')?.toUpperCase();
  if (server !== undefined && (typeof server !== 'string' || !SERVERS.includes(server))) {
    throw new FaultSpecError(`server must be one of ${SERVER_NAMES.map((name) => `"${name}"`).join(', ')}`);
  }
  if (notJson !== undefined && typeof notJson !== 'boolean') throw new FaultSpecError('notJson must be a boolean');
  if (hold !== undefined && typeof hold !== 'boolean') throw new FaultSpecError('hold must be a boolean');
  const errcode = optionalText(input.errcode, 'errcode');
  if (input.errmsg !== undefined && typeof input.errmsg !== 'string') throw new FaultSpecError('errmsg must be a string');
  const errmsg = input.errmsg as string | undefined;
  if (notJson && (errcode !== undefined || errmsg !== undefined)) {
    throw new FaultSpecError('notJson cannot be combined with errcode or errmsg');
  }

  const fault: Fault = {
    method,
    path,
    server: server as ServerName | undefined,
    count: wholeNumber(input.count, 'count', 1, MAX_COUNT) ?? 1,
    status: wholeNumber(input.status, 'status', 200, 599),
    errcode,
    errmsg,
    delayMs: wholeNumber(input.delayMs, 'delayMs', 0, MAX_DELAY_MS),
    hold: hold === true ? true : undefined,
    notJson: notJson === true ? true : undefined,
  };
  const hasEffect =
    fault.status !== undefined ||
    errcode !== undefined ||
    errmsg !== undefined ||
    fault.delayMs !== undefined ||
    fault.hold ||
    fault.notJson;
  if (!hasEffect) throw new FaultSpecError('a fault needs status, errcode, errmsg, delayMs, hold or notJson');
  return fault;
}

/** The pending faults, used up in the order they were added. */
export class FaultBook {
  private faults: Fault[] = [];
  private timers = new Set<NodeJS.Timeout>();
  private held = new Set<() => void>();

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** The first pending fault for this request, counted as used; undefined when none matches. */
  take(server: ServerName, method: string, path: string): Fault | undefined {
    const at = this.faults.findIndex(
      (fault) =>
        fault.path === path &&
        (fault.method === undefined || fault.method === method.toUpperCase()) &&
        (fault.server === undefined || fault.server === server),
    );
    if (at < 0) return undefined;
    const fault = this.faults[at];
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(at, 1);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Forgets the pending faults and lets the held requests go, so that none hangs into the next test. */
  clear(): void {
    this.faults = [];
    this.release();
  }

  /** Settles when the held requests are let go. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.add(resolve));
  }

  /** Lets every held request go on; answers how many there were. */
  release(): number {
    const released = this.held.size;
    for (const goOn of this.held) goOn();
    this.held.clear();
    return released;
  }

  /** A delay that closing the sandbox can cancel, so no timer outlives the servers. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  cancelWaits(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.release();
  }
}
