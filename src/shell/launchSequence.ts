import { Platform } from 'react-native';

import { _GetDrawerData } from '@/services/DrawerService';
import { textsReady } from '@/kit/texts/textRuntime';
import { ElderMode } from '@/services/ElderMode';
import { LanguageChoice } from '@/services/LanguageChoice';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';

type LaunchSteps = {
  loadUser: () => Promise<unknown>;
  askConsent: () => void;
  proceed: () => void;
  hideSplash: () => unknown;
};

/** The prefetch started with the script, not yet taken by the launch screen. */
let early: Promise<unknown> | null = null;

/**
 * Sends the launch's drawer request as soon as the script has run, so that it travels while the
 * first screens draw; the launch sequence then waits for this one instead of asking again.
 */
export function startDrawerPrefetch(): void {
  if (early) return;
  early = _GetDrawerData('');
  // The launch sequence reports a failure once it takes the prefetch over.
  early.catch(() => undefined);
}

/**
 * How long the launch waits for the drawer prefetch. On a poor link the request may take its whole
 * time-out; past this the tabs open on whatever the home can show (the list kept from an earlier
 * answer, or its loading state), and the home takes over the request still on its way.
 */
export const LAUNCH_DRAWER_WAIT_MS = 3000;

/** Waits for `prefetch` to settle, at most `LAUNCH_DRAWER_WAIT_MS`; reports a failure met within. */
async function awaitPrefetch(prefetch: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting = true;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, LAUNCH_DRAWER_WAIT_MS)));
  const settled = prefetch.then(
    () => undefined,
    (error: unknown) => {
      // The home loads its drawers itself, and reports a failure it meets; the launch must not stop here.
      if (waiting) void _GlobalError(error);
    },
  );
  await Promise.race([settled, cap]);
  waiting = false;
  clearTimeout(timer);
}

/**
 * The launch order: user load and drawer prefetch together, then consent (not on iOS), then the
 * splash goes. The prefetch holds the launch for `LAUNCH_DRAWER_WAIT_MS` at most.
 */
export async function runLaunchSequence({ loadUser, askConsent, proceed, hideSplash }: LaunchSteps): Promise<void> {
  void loadUser();
  // The first screen must draw in the version and the language the resident chose.
  const versionChosen = ElderMode.load();
  const languageChosen = LanguageChoice.load().then(textsReady);
  const prefetch = early ?? _GetDrawerData('');
  early = null;
  await awaitPrefetch(prefetch);
  await versionChosen;
  await languageChosen;
  if (Platform.OS === 'ios' || (await ExpiringStore.get('isAgreement')) === true) proceed();
  else askConsent();
  hideSplash();
}
