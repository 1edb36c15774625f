import { Platform } from 'react-native';

import { _GetDrawerData } from '@/services/DrawerService';
import { ElderMode } from '@/services/ElderMode';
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

/** The launch order: user load and drawer prefetch together, then consent (not on iOS), then the splash goes. */
export async function runLaunchSequence({ loadUser, askConsent, proceed, hideSplash }: LaunchSteps): Promise<void> {
  void loadUser();
  // The first screen must draw in the version the resident chose.
  const versionChosen = ElderMode.load();
  const prefetch = early ?? _GetDrawerData('');
  early = null;
  try {
    await prefetch;
  } catch (error) {
    // The home screen loads its drawers itself; the launch must not stop here.
    void _GlobalError(error);
  }
  await versionChosen;
  if (Platform.OS === 'ios' || (await ExpiringStore.get('isAgreement')) === true) proceed();
  else askConsent();
  hideSplash();
}
