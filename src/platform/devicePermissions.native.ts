import { PermissionsAndroid, Platform } from 'react-native';

import type { RequestLocationAndPhoneState } from '@/platform/devicePermissions.types';

/** Only Android asks at start-up; iOS asks each permission where it is first used. */
export const requestLocationAndPhoneState: RequestLocationAndPhoneState = async () => {
  if (Platform.OS !== 'android') return;
  const { ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION, READ_PHONE_STATE } = PermissionsAndroid.PERMISSIONS;
  await PermissionsAndroid.requestMultiple([ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION, READ_PHONE_STATE]);
};
