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

/** The launch order: user load and drawer prefetch together, then consent (not on iOS), then the splash goes. */
export async function runLaunchSequence({ loadUser, askConsent, proceed, hideSplash }: LaunchSteps): Promise<void> {
  void loadUser();
  // The first screen must draw in the version the resident chose.
  const versionChosen = ElderMode.load();
  try {
    await _GetDrawerData('');
  } catch (error) {
    // The home screen loads its drawers itself; the launch must not stop here.
    void _GlobalError(error);
  }
  await versionChosen;
  if (Platform.OS === 'ios' || (await ExpiringStore.get('isAgreement')) === true) proceed();
  else askConsent();
  hideSplash();
}
