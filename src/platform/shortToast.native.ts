/*
 * Shows a short system toast on Android and does nothing on other platforms.
 */
import { Platform, ToastAndroid } from 'react-native';

import type { ShowShortToast } from '@/platform/shortToast.types';

export const showShortToast: ShowShortToast = (text) => {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
};
