import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { SystemLanguages } from '@/platform/systemLanguages.types';

/** The device's languages; a change in the system's settings is seen when the app comes back to the front. */
export const systemLanguages: SystemLanguages = {
  read: () => getLocales().map((locale) => locale.languageTag),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  markDocument: () => undefined,
};
