import { createElement, useEffect, useState, type ComponentType } from 'react';

import { LoadState } from '@/kit/LoadState';
import { _GlobalError } from '@/services/GlobalError';

/** Fetches a screen's script (the web build splits each `import()` into a file of its own) and yields the screen. */
export type ScreenLoader<Props> = () => Promise<ComponentType<Props>>;

/** A screen whose script is loaded when it is first drawn, or earlier through `preload`. */
export type LazyScreen<Props> = ComponentType<Props> & {
  /** Loads the script unless it is there or on its way; a failure is left for the screen to show. */
  preload(): Promise<void>;
  /** Whether the script has come, so the screen draws at once. */
  isLoaded(): boolean;
};

type Shown<Props> = { kind: 'loading' } | { kind: 'ready'; screen: ComponentType<Props> } | { kind: 'failed'; error: unknown };

const ignore = () => undefined;

/**
 * Wraps a screen loaded on first use. The route's header is the navigator's, so it stands while the
 * body shows the loading state; a script that fails to come shows the failure with "重试", which asks
 * again. Once the script is there, every later instance draws the screen in its first frame, with no
 * loading state in between: a module the bundle already holds never shows one.
 */
export function lazyScreen<Props extends object>(name: string, load: ScreenLoader<Props>): LazyScreen<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;

  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Not kept: the next attempt fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreenBody(props: Props) {
    const [shown, setShown] = useState<Shown<Props>>(() => (loaded ? { kind: 'ready', screen: loaded } : { kind: 'loading' }));
    const waiting = shown.kind === 'loading';

    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchScreen().then(
        (screen) => {
          if (live) setShown({ kind: 'ready', screen });
        },
        (error: unknown) => {
          void _GlobalError(error);
          if (live) setShown({ kind: 'failed', error });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);

    if (shown.kind === 'ready') return createElement(shown.screen, props);
    if (shown.kind === 'failed') {
      return <LoadState testID="screen-load-failed" state="error" error={shown.error} onRetry={() => setShown({ kind: 'loading' })} />;
    }
    return <LoadState testID="screen-loading" state="loading" />;
  }
  LazyScreenBody.displayName = `Lazy(${name})`;

  return Object.assign(LazyScreenBody, {
    preload: () => fetchScreen().then(ignore, ignore),
    isLoaded: () => loaded !== null,
  });
}
