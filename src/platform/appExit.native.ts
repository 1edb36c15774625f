import { BackHandler, Platform } from 'react-native';

/** Ends the app where the platform lets an app end itself (Android's current activity). */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
