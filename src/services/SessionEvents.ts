import { _GlobalError } from '@/services/GlobalError';
import type { UserRecord } from '@/services/UserRecord';

/** What the session announces, each with the arguments its listeners receive. */
export type SessionEventMap = {
  /** A sign-in has completed with this user. */
  signedIn: [user: UserRecord];
  /** The stored user record has changed (a profile change, a completed identity). */
  userChanged: [user: UserRecord];
  /**
   * The sign-in entries are gone. `reset` asks for the screens to go back to the tabs: the user
   * signed out; a session that ended in the background leaves the screens where they are.
   * `cleared`: the whole store went with them ("清除缓存").
   */
  signedOut: [how: { reset: boolean; cleared?: true }];
  /** The platform refused the access token that a request carried (HTTP 401). */
  tokenRefused: [];
};

export type SessionEvent = keyof SessionEventMap;
export type SessionListener<E extends SessionEvent> = (...args: SessionEventMap[E]) => void;

// One record per registration, so that the same function registered twice is also removed once per unsubscribe.
type Registration<E extends SessionEvent> = { listener: SessionListener<E> };

const registrations: { [E in SessionEvent]: Set<Registration<E>> } = {
  signedIn: new Set(),
  userChanged: new Set(),
  signedOut: new Set(),
  tokenRefused: new Set(),
};

/**
 * Lets the services tell the layers above them what happened to the session without knowing them:
 * the shell listens, shows the user and moves the screens.
 */
export const SessionEvents = {
  /** Calls `listener` on every `event` from now on; the result stops that. */
  on<E extends SessionEvent>(event: E, listener: SessionListener<E>): () => void {
    const registration: Registration<E> = { listener };
    const set = registrations[event] as Set<Registration<E>>;
    set.add(registration);
    return () => {
      set.delete(registration);
    };
  },

  /** Calls every listener of `event` in the order they came. A failing listener is logged and passed over. */
  emit<E extends SessionEvent>(event: E, ...args: SessionEventMap[E]): void {
    for (const { listener } of [...(registrations[event] as Set<Registration<E>>)]) {
      try {
        listener(...args);
      } catch (failure) {
        void _GlobalError(failure);
      }
    }
  },
};
