/*
 * Opens the settings through React Native and returns its promise to the caller.
 */
import { Linking } from 'react-native';

import type { OpenAppSettings } from '@/platform/appSettings.types';

export const openAppSettings: OpenAppSettings = () => Linking.openSettings();
