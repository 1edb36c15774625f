import { _GlobalError } from '@/services/GlobalError';

/** What the session announces, each with the arguments its listeners receive. */
export type SessionEventMap = {
  /** The sign-in entries are gone and the screens are to go back to the tabs. */
  signedOut: [];
};

export type SessionEvent = keyof SessionEventMap;
export type SessionListener<E extends SessionEvent> = (...args: SessionEventMap[E]) => void;

// One record per registration, so that the same function registered twice is also removed once per unsubscribe.
type Registration<E extends SessionEvent> = { listener: SessionListener<E> };

const registrations: { [E in SessionEvent]: Set<Registration<E>> } = { signedOut: new Set() };

/**
 * Lets the services tell the layers above them what happened to the session without knowing them:
 * the shell listens and moves the screens.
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
