import { AppState, Platform } from 'react-native';

import { t } from '@/kit/texts/t';
import { showShortToast } from '@/platform/shortToast';

/**
 * On Android, the system's short toast "正在后台运行" each time the app goes to the background, for
 * the whole run, in the language in force then. Other platforms show nothing.
 */
export function startBackgroundNotice(): void {
  if (Platform.OS !== 'android') return;
  AppState.addEventListener('change', (state) => {
    if (state === 'background') showShortToast(t('services.runningInBackground'));
  });
}
