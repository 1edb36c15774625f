import { NativeModules } from 'react-native';

import type { AliyunPushBinding, AliyunPushModule } from '@/platform/aliyunPush.types';

function bindAliyunPush(native: AliyunPushModule | undefined): AliyunPushBinding {
  if (native == null) return null;
  return { getDeviceId: () => native.getDeviceId() };
}

/** The app's own push module; null in a build that has none. */
export const aliyunPush: AliyunPushBinding = bindAliyunPush(NativeModules.AliyunPush as AliyunPushModule | undefined);
