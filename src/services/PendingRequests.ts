import type { UserRecord } from '@/services/UserRecord';

/** What each kind of screen answers its caller with. */
export type PendingAnswers = {
  /** The login screen: the user signed in. */
  login: UserRecord;
  /** The identity form: the user record as submitted. */
  identity: UserRecord;
  /** The government-account web login: the code its page handed back. */
  webLogin: string;
};

export type PendingKind = keyof PendingAnswers;

type Waiting = { kind: PendingKind; resolve: (answer: unknown) => void };

const waiting = new Map<string, Waiting>();
let count = 0;

/**
 * The questions that a service asks through a screen. The caller opens a request and passes its id
 * as a route parameter; the screen answers it, or cancels it when it is left without an answer, so
 * that the caller always hears back once. Only data crosses the route.
 */
export const PendingRequests = {
  /** A new request of `kind`: its id for the screen's parameters, and the answer (null when cancelled). */
  open<K extends PendingKind>(kind: K): { id: string; answer: Promise<PendingAnswers[K] | null> } {
    count += 1;
    const id = `${kind}-${count}`;
    const answer = new Promise<PendingAnswers[K] | null>((resolve) => {
      waiting.set(id, { kind, resolve: resolve as (answer: unknown) => void });
    });
    return { id, answer };
  },

  /** Answers request `id` of `kind`; the first answer counts and later ones are ignored (false). */
  answer<K extends PendingKind>(kind: K, id: string | undefined, value: PendingAnswers[K]): boolean {
    const request = id === undefined ? undefined : waiting.get(id);
    if (!request || request.kind !== kind) return false;
    waiting.delete(id!);
    request.resolve(value);
    return true;
  },

  /** Settles request `id` without an answer, if it is still open. */
  cancel(id: string | undefined): void {
    const request = id === undefined ? undefined : waiting.get(id);
    if (!request) return;
    waiting.delete(id!);
    request.resolve(null);
  },

  /** Whether request `id` still waits for its answer. */
  isOpen(id: string | undefined): boolean {
    return id !== undefined && waiting.has(id);
  },
};
