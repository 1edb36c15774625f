import { BackHandler, Platform } from 'react-native';

import type { AppExit } from '@/platform/appExit.types';

/** Only Android lets an app end its own activity; iOS apps are never closed by themselves. */
export const exitApp: AppExit = () => {
  if (Platform.OS === 'android') BackHandler.exitApp();
};
