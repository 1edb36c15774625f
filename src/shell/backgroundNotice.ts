import { AppState, Platform } from 'react-native';

import { showShortToast } from '@/platform/shortToast';

const BACKGROUND_NOTICE = '正在后台运行';

/**
 * On Android, the system's short toast "正在后台运行" each time the app goes to the background, for
 * the whole run. Other platforms show nothing.
 */
export function startBackgroundNotice(): void {
  if (Platform.OS !== 'android') return;
  AppState.addEventListener('change', (state) => {
    if (state === 'background') showShortToast(BACKGROUND_NOTICE);
  });
}
