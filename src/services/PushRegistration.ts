import { Platform } from 'react-native';

import { aliyunPush } from '@/platform/aliyunPush';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { SessionStore } from '@/services/SessionStore';

/** The platform's push settings (the app configuration's `aliyunConfig`). */
export type PushConfig = { appKey?: string; isOpen?: boolean };

/** Minutes a reported device id is reused before the push module is asked again. */
const DEVICE_ID_LIFETIME = 5;

let configuration: PushConfig = {};

/** The device id of the last report, else the push module's; null when there is none yet. */
async function deviceId(): Promise<string | null> {
  const stored = await ExpiringStore.get('device_Id');
  if (stored) return stored;
  const given = aliyunPush === null ? null : await aliyunPush.getDeviceId();
  return typeof given === 'string' && given !== '' ? given : null;
}

/** Tells the platform which device this is; with a stored token the platform ties it to the user. */
async function reportDevice(): Promise<void> {
  try {
    const id = await deviceId();
    if (id === null) return;
    const { appKey } = configuration;
    await HttpClient.post(ApiCatalogue.device.update, {
      ...(appKey ? { appKey } : {}),
      deviceId: id,
      type: Platform.OS === 'ios' ? 'iOS' : 'ANDROID',
    });
    await ExpiringStore.set('device_Id', id, DEVICE_ID_LIFETIME);
  } catch (error) {
    await _GlobalError(error);
  }
}

export const PushRegistration = {
  /** Keeps the configuration and reports the device once, without waiting. */
  init(config: PushConfig = {}): void {
    configuration = config && typeof config === 'object' ? config : {};
    void reportDevice();
  },

  /** Reports the device when an access token is stored; never fails. */
  async updateDeviceInfo(): Promise<void> {
    try {
      if (!(await SessionStore._GetToken())) return;
    } catch (error) {
      await _GlobalError(error);
      return;
    }
    await reportDevice();
  },

  isOpen(): boolean {
    return configuration.isOpen === true;
  },
};
