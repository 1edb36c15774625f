import { useEffect, useLayoutEffect, useState } from 'react';

import { text } from '@/config/texts/catalogue';
import { networkState } from '@/platform/networkState';
import { _Debounce } from '@/services/Debounce';
import { beginDrawerRenewal, getLastDrawerData } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';
import { hideToast, showToast } from '@/services/ToastPresenter';

/** A loading section of a drawer screen; a drawer section can also show the last list the server sent. */
export type SectionHandle = { getData(): Promise<void>; showLast?(): Promise<void> };

/** How a drawer screen's drawers stand. */
export type DrawerLoadState =
  /** The first load is under way and nothing has been shown yet. */
  | { kind: 'loading' }
  /** The sections show the drawers as the server last answered. */
  | { kind: 'shown' }
  /** The sections show the last list kept while the server's answer is still on its way. */
  | { kind: 'renewing' }
  /** The drawers could not be renewed: the sections show an older list, which may be out of date. */
  | { kind: 'stale'; error: unknown }
  /** The drawers could not be had, and there is no older list to show. */
  | { kind: 'failed'; error: unknown };

export type DrawerLoaderOptions = {
  /** The loading toast stands for the progress (home and work); the public information loads without. */
  loadingToast: boolean;
  /** A pull renews the drawer cache whatever it holds; otherwise it fetches only once the cache has lapsed. */
  pullRenews: boolean;
};

export type DrawerLoader = {
  state: DrawerLoadState;
  /** Pull to refresh: pulls (and the first show) less than a second apart load once. */
  pull(): void;
  /** "重试": loads again at once. */
  retry(): void;
};

const HOME_RULES: DrawerLoaderOptions = { loadingToast: true, pullRenews: true };

// Triggers less than this apart (a second pull, a pull during the first load) reload once.
const RELOAD_WAIT = 1000;

const LOADING: DrawerLoadState = { kind: 'loading' };
const SHOWN: DrawerLoadState = { kind: 'shown' };
const RENEWING: DrawerLoadState = { kind: 'renewing' };

const report = (error: unknown) => _GlobalError(error);

function createDrawerLoader(rules: DrawerLoaderOptions, publish: (state: DrawerLoadState) => void) {
  // The sections of the screen's latest render: a run starts those.
  let current: readonly SectionHandle[] = [];
  const sections = () => current;
  let state = LOADING;
  let hasShown = false;
  // Only the newest run says how the screen stands.
  let latest = 0;

  const settle = (next: DrawerLoadState) => {
    state = next;
    publish(next);
  };

  /**
   * Every drawer section shows its drawer of the last list the server sent; false when none is kept,
   * or when `needless` says by the time it has been read that it is no longer wanted.
   */
  async function showLast(needless = () => false): Promise<boolean> {
    const last = await getLastDrawerData('').catch(() => null);
    if (last === null || needless()) return false;
    await Promise.all(sections().map((section) => section.showLast?.().catch(report)));
    hasShown = true;
    return true;
  }

  /**
   * A screen that shows drawers keeps them; one that has never shown any falls back on the last list
   * the server sent. Either way it says the content may be out of date.
   */
  async function fallBack(error: unknown): Promise<DrawerLoadState> {
    if (hasShown || (await showLast())) return { kind: 'stale', error };
    return { kind: 'failed', error };
  }

  /**
   * Renews the drawer cache, then starts every section in order without waiting for them: they read
   * the renewed cache and finish in any order. The loading toast stands for the progress until the
   * sections have been started; the screen counts as shown once its drawer sections have settled.
   * A screen with nothing shown yet whose list must come from the server shows the last list at
   * once instead, marked as possibly out of date, and lets the resident use it while the answer is
   * on its way (on a poor link up to the request's time-out); the answer then replaces it.
   */
  async function run(refresh: boolean): Promise<void> {
    const mine = ++latest;
    let loading = rules.loadingToast ? showToast(text('common.loading'), { type: 'loading' }) : null;
    const stopLoading = () => {
      if (loading !== null) hideToast(loading);
      loading = null;
    };
    let outcome: Promise<DrawerLoadState>;
    try {
      const renewal = await beginDrawerRenewal(refresh);
      if (renewal.fromServer && !hasShown) {
        let answered = false;
        renewal.done.then(
          () => (answered = true),
          () => (answered = true),
        );
        // An answer that came while the kept list was being read is drawn instead of it.
        if ((await showLast(() => answered)) && mine === latest) {
          // The loading overlay takes every touch: it must not stand over content the resident can use.
          stopLoading();
          settle(RENEWING);
        }
      }
      await renewal.done;
      const drawers: Promise<unknown>[] = [];
      for (const section of sections()) {
        const started = section.getData().catch(report);
        if (section.showLast) drawers.push(started);
      }
      hasShown = true;
      outcome = Promise.all(drawers).then(() => SHOWN);
    } catch (error) {
      await report(error);
      outcome = fallBack(error);
    }
    stopLoading();
    const next = await outcome;
    if (mine === latest) settle(next);
  }

  const debounced = _Debounce(run, RELOAD_WAIT);

  function retry(): void {
    if (state.kind === 'failed') settle(LOADING);
    void run(rules.pullRenews);
  }

  return {
    showing(handles: readonly SectionHandle[]) {
      current = handles;
    },
    firstShow: () => void debounced(false),
    pull: () => void debounced(rules.pullRenews),
    retry,
    /** The link is back: a screen that could not load, or could not renew, tries again. */
    reconnected() {
      if (state.kind === 'failed' || state.kind === 'stale') retry();
    },
  };
}

/**
 * The loader of a drawer screen: runs once when the screen is first shown (from the cache when it
 * is fresh), again on a pull, on "重试" and when the device's link comes back after a failure.
 */
export function useHomeLoader(sections: readonly SectionHandle[], rules: DrawerLoaderOptions = HOME_RULES): DrawerLoader {
  const [state, setState] = useState(LOADING);
  // The loader lives as long as the screen; it starts the sections of the latest render.
  const [loader] = useState(() => createDrawerLoader(rules, setState));
  useLayoutEffect(() => loader.showing(sections));

  useEffect(() => loader.firstShow(), [loader]);
  useEffect(
    () =>
      networkState.subscribe((online) => {
        if (online) loader.reconnected();
      }),
    [loader],
  );

  return { state, pull: loader.pull, retry: loader.retry };
}
